// The benchmark's report: median and range of every figure over the runs, the earlier build's
// median where one was measured beside the app, the limit page's median where it was measured
// too and the app's ratio to it, next to the budget. Every sample is written to bench/results/.
// A figure whose probe timed out in a run has no value there: the table gives the median of the
// other runs, or "timed out" when it timed out in all, and lists every timeout below it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { TIMED_OUT } from './time-limits.mjs';

/** [key, label, unit, budget]; a figure the limit page has too also gets its ratio to it. */
const FIGURES = [
  ['score', 'Lighthouse performance score', '', '100'],
  ['lcpMs', 'Largest contentful paint', 'ms', '<= 1.1x limit'],
  ['fcpMs', 'First contentful paint', 'ms', '<= 1.1x limit'],
  ['tbtMs', 'Total blocking time', 'ms', '<= 50'],
  ['cls', 'Cumulative layout shift', '', '<= 0.01'],
  ['mainThreadMs', 'Main-thread work until idle (4x CPU)', 'ms', ''],
  ['scriptMs', 'Of which script evaluation and running', 'ms', ''],
  ['firstScreenKiB', 'First screen transferred (gzip)', 'KiB', '<= 150'],
  ['firstScreenRequests', 'First screen requests', '', '<= 25'],
  ['backgroundStartMs', 'Background work starts at', 'ms', ''],
  ['backgroundKiB', 'Background preloading transferred', 'KiB', ''],
  ['backgroundRequests', 'Background preloading requests', '', ''],
  ['keypadPaintedMs', 'Tap probe: keypad painted at', 'ms', ''],
  ['firstWorkingTapMs', 'First working key press (tap at)', 'ms', '<= 1.1x limit'],
  ['firstDigitShownMs', 'Its digit on the display at', 'ms', ''],
  ['tapsOnKeypad', 'Taps on the painted keypad', '', ''],
  ['tapsLost', 'Taps lost of those', '', '0'],
  [
    'startLongestTaskMs',
    'Tap probe: longest task of the start (0: none over 50 ms)',
    'ms',
    '<= 50',
  ],
  ['startLongTasks', 'Tap probe: tasks of the start over 50 ms', '', '0'],
  // The tap probe again on a phone 6x slower (run.mjs's START_SLOWDOWN).
  ['firstWorkingTapMsAt6x', 'Tap probe at 6x CPU: first working key press', 'ms', '<= 1.1x limit'],
  ['tapsLostAt6x', 'Tap probe at 6x CPU: taps lost', '', '0'],
  ['startLongestTaskMsAt6x', 'Tap probe at 6x CPU: longest task of the start', 'ms', '<= 50'],
  ['startLongTasksAt6x', 'Tap probe at 6x CPU: tasks of the start over 50 ms', '', '0'],
  ['menuTappedAtMs', 'Menu button tapped at first paint, at', 'ms', ''],
  ['menuOpenMs', 'Menu open after that tap, at', 'ms', '<= 1500'],
  ['menuTapsLost', 'Menu taps lost (runs)', '', '0'],
  ['keyP95Ms', 'Key press to display, p95 of 200', 'ms', '<= 16'],
  ['keyMedianMs', 'Key press to display, median', 'ms', ''],
  ['equalsTaskMs', 'History keeping a "=": longest task (4x)', 'ms', '<= 16'],
  ['menuMedianMs', 'Menu choice to painted, median', 'ms', '<= 150'],
  ['eventMenuChoiceMs', 'Interaction (4x): menu choice "GST"', 'ms', '<= 100'],
  ['eventCalculateMs', 'Interaction (4x): EMI "Calculate"', 'ms', '<= 200'],
  ['eventKeyMs', 'Interaction (4x): keypad key, median of 9', 'ms', '<= 200'],
  ['eventMenuButtonMs', 'Interaction (4x): menu button', 'ms', '<= 200'],
  ['eventScheduleMs', 'Interaction (4x): "Show schedule", 240 months', 'ms', '<= 200'],
  [
    'eventScheduleTaskMs',
    '"Show schedule", 240 months: longest task after it (0: none over 50 ms)',
    'ms',
    '< 50',
  ],
  ['eventCurrencyOpenMs', "Interaction (4x): a currency selector's popover opened", 'ms', '<= 100'],
  ['eventCurrencyFilterMs', 'Interaction (4x): a letter typed in its search field', 'ms', '<= 16'],
  ['eventCurrencyMs', 'Interaction (4x): a currency picked', 'ms', '<= 200'],
  [
    'eventLengthOpenMs',
    "Interaction (4x): the Length unit selector's popover opened",
    'ms',
    '<= 100',
  ],
  ['eventHistoryReuseMs', 'Interaction (4x): a history entry reused', 'ms', '<= 200'],
  ['offlineCacheKiB', 'Offline cache filled in background (uncompressed)', 'KiB', ''],
  ['repeatNetworkRequests', 'Repeat visit: requests not served by the worker', '', '0'],
  [
    'scheduleLongestTaskMs',
    '1,200-month schedule: longest task (0: none over 50 ms)',
    'ms',
    '< 200',
  ],
  ['scheduleLongTasks', '1,200-month schedule: tasks over 50 ms', '', ''],
  ['scheduleDrawnMs', '1,200-month schedule: every row drawn after the tap', 'ms', ''],
  ['scrollLongestTaskMs', '1,200-month schedule scrolled to Export: longest task', 'ms', ''],
  ['exportLongestTaskMs', '1,200-month schedule Export tapped: longest task', 'ms', '< 50'],
];

/** Figures where the runs are counted, not their median. */
const TOTALS = new Set(['menuTapsLost']);

/**
 * Sorts a copy with a numeric comparator, so the caller's array keeps its order and 9 comes before
 * 10. An odd count gives the middle value, the third of five runs; an even count gives the mean of
 * the two middle ones, so 10, 20, 30, 40 gives 25. An empty list gives NaN, which is why
 * summarise() calls it only when there are values.
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Nearest rank: the result is one of the measured values, never a point between two. For 200
 * values and p = 95 the rank is 190, so index 189 is read. An empty list gives undefined.
 */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Builds one entry per figure, keyed as in FIGURES. A figure with neither a value nor a timeout in
 * these samples gets no entry, and printTable() and shown() rely on that absence to drop a row or
 * leave a cell blank.
 */
function summarise(samples) {
  const summary = {};
  for (const [key] of FIGURES) {
    // Missing values are tested for explicitly rather than by truthiness, because 0 is a real
    // measurement, for instance no taps lost.
    const values = samples
      .map((sample) => sample[key])
      .filter((value) => value !== null && value !== undefined && value !== TIMED_OUT);
    // Timeouts are counted apart from the values, so the table can say how many runs the median
    // lacks.
    const timedOut = samples.filter((sample) => sample[key] === TIMED_OUT).length;
    if (values.length) {
      // A total is stored under `median` so that the table can treat it like any other figure:
      // runs of 0, 1, 0, 1, 0 give 2. Its NaN bounds make range() return an empty cell.
      summary[key] = TOTALS.has(key)
        ? { median: values.reduce((a, b) => a + b, 0), min: NaN, max: NaN, timedOut }
        : {
            median: median(values),
            min: Math.min(...values),
            max: Math.max(...values),
            timedOut,
          };
    } else if (timedOut) {
      // No `median` here: shown() and range() recognise a figure that timed out in all its runs by
      // that field being undefined.
      summary[key] = { timedOut };
    }
  }
  return summary;
}

/**
 * Milliseconds are rounded to whole numbers, figures without a unit to three decimals and the rest
 * to one. Converting the rounded text back to a number drops trailing zeros, so a layout shift of
 * 0.0100 reads "0.01" and a score of 100 reads "100".
 */
function format(value, unit) {
  if (Number.isNaN(value)) {
    return '';
  }
  return unit === 'ms' ? value.toFixed(0) : String(+value.toFixed(unit === '' ? 3 : 1));
}

/**
 * The trim removes the space left behind when the figure has no unit.
 */
function withUnit(value, unit) {
  return value === undefined ? '' : `${format(value, unit)} ${unit}`.trim();
}

/** The median as the table shows it: "timed out" in every run, or how many runs timed out. */
function shown(figure, unit) {
  // Not measured is kept apart from timed out: a menu figure, which the limit page does not have,
  // leaves its cell there blank.
  if (!figure) {
    return '';
  }
  if (figure.median === undefined) {
    return TIMED_OUT;
  }
  const value = withUnit(figure.median, unit);
  // With one timeout among the runs this reads, for example, "120 ms (1 timed out)"; a count of 0
  // adds nothing.
  return figure.timedOut ? `${value} (${figure.timedOut} ${TIMED_OUT})` : value;
}

/**
 * Blank for a figure that was not measured, timed out in all its runs or is a total. The unit is
 * left out, as the median's cell beside it shows it.
 */
function range(figure, unit) {
  return !figure || figure.median === undefined || Number.isNaN(figure.min)
    ? ''
    : `${format(figure.min, unit)} – ${format(figure.max, unit)}`;
}

/**
 * Each row must have as many cells as the header, in the same order, since widths are worked out
 * by index. The two baseline columns are therefore spread in under the same condition in both
 * places, and a new column has to be added to both.
 */
function printTable(app, baseline, limit, machine) {
  // Rows follow the app's figures: one that timed out in all its runs still has an entry and keeps
  // its row, while one from a part that was not run disappears.
  const rows = FIGURES.filter(([key]) => app[key]).map(([key, label, unit, budget]) => {
    const { median: mid } = app[key];
    const bound = limit[key]?.median;
    // The ratio needs a median on both sides. A limit page median of 0 also leaves it blank, which
    // avoids dividing by zero, but an app median of 0 still counts and gives "0.00x". For example,
    // 1100 ms against 1000 ms gives "1.10x".
    return [
      label,
      shown(app[key], unit),
      range(app[key], unit),
      ...(baseline ? [shown(baseline[key], unit), range(baseline[key], unit)] : []),
      shown(limit[key], unit),
      bound && mid !== undefined ? `${(mid / bound).toFixed(2)}x` : '',
      budget,
    ];
  });
  const header = [
    'Figure',
    'Median',
    'Range',
    ...(baseline ? ['Before', 'Before: range'] : []),
    'Limit page',
    'Ratio',
    'Budget',
  ];
  // Each column is as wide as its longest cell or its title, whichever is longer.
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => row[i].length)),
  );
  const line = (cells) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  const load = (averages) => averages.map((value) => value.toFixed(1)).join(', ');
  console.log(
    `\n${machine.date}, commit ${machine.commit}, ${machine.runs} runs; load average ${load(machine.loadAtStart)} at the start, ${load(machine.load)} at the end, on ${machine.cores} cores`,
  );
  if (machine.baseline) {
    console.log(`Before: ${machine.baseline}, measured in the same runs`);
  }
  // The rule is joined with "-|-", as long as the " | " between cells, so its bars line up with
  // theirs.
  console.log(`\n${line(header)}\n${widths.map((width) => '-'.repeat(width)).join('-|-')}`);
  for (const row of rows) {
    console.log(line(row));
  }
  // The limit page has no range column, so its ranges go in a line below the table. Figures whose
  // runs all gave the same value are left out, as the range would only repeat the median.
  const limitOnly = FIGURES.filter(
    ([key]) => limit[key]?.median !== undefined && limit[key].min !== limit[key].max,
  );
  if (limitOnly.length) {
    const ranges = limitOnly.map(
      ([key, label, unit]) =>
        `${label} ${format(limit[key].min, unit)} – ${format(limit[key].max, unit)}`,
    );
    console.log(`\nLimit page ranges: ${ranges.join('; ')}`);
  }
}

/** Every probe that timed out, with its build and run. */
function printTimeouts(builds) {
  // In a sample `timedOut` is a list of reasons, unlike the count of the same name in a summary.
  // The earlier build's samples are undefined when none was measured, hence the empty fallback.
  // Runs are numbered from 1, as in the progress messages.
  const lines = builds.flatMap(([name, samples]) =>
    (samples ?? []).flatMap((sample, run) =>
      (sample.timedOut ?? []).map((reason) => `- ${name}, run ${run + 1}: ${reason}`),
    ),
  );
  if (lines.length) {
    console.log(`\nTimed out:\n${lines.join('\n')}`);
  }
}

/** Prints the table and writes every sample to `folder`; returns the file written. */
export function report({ folder, machine, samples, baselineSamples, limitSamples }) {
  const summary = summarise(samples);
  // Stays undefined without an earlier build: the table then leaves out its columns, and
  // JSON.stringify leaves its keys out of the file.
  const baselineSummary = baselineSamples && summarise(baselineSamples);
  const limitSummary = summarise(limitSamples);
  printTable(summary, baselineSummary, limitSummary, machine);
  printTimeouts([
    ['the app', samples],
    ['the earlier build', baselineSamples],
    ['the limit page', limitSamples],
  ]);
  // Taken from the first run that has the list, since a run whose probe timed out may lack it and
  // a benchmark of other parts has none at all.
  const urls = samples.find((sample) => sample.firstScreenUrls)?.firstScreenUrls;
  if (urls) {
    console.log(`\nFirst screen requests: ${urls.join(' ')}`);
  }
  mkdirSync(folder, { recursive: true });
  // Colons and the dot become dashes because some file systems refuse colons in names:
  // 10:20:30.123Z turns into 10-20-30-123Z. Names still sort by time, and each report gets its own
  // file.
  const file = join(folder, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  // JSON has no NaN, so the bounds of a total are written as null. A figure that timed out keeps
  // its "timed out" text in the samples.
  writeFileSync(
    file,
    JSON.stringify(
      { machine, summary, baselineSummary, limitSummary, samples, baselineSamples, limitSamples },
      null,
      2,
    ),
  );
  console.log(`Written to ${file}`);
  return file;
}
