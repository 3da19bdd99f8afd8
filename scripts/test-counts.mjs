// Reads the closing summaries of the test runners that `npm test` runs: how many tests passed,
// failed and were skipped, or null when the output holds no summary; and totals them.

/** Vitest's closing "Tests  1 failed | 199 passed | 2 skipped | 1 todo (203)". */
export function vitestCounts(output) {
  const line = /^\s*Tests\s+(.+)\(\d+\)\s*$/m.exec(output)?.[1];
  return line
    ? tally(line, { passed: 'passed', failed: 'failed', skipped: 'skipped', todo: 'skipped' })
    : null;
}

/**
 * A suite skipped whole in node's TAP output ("ok 3 - name # SKIP why", then `type: 'suite'`):
 * node counts none of its tests, so it counts as one skipped test.
 */
const SKIPPED_SUITE =
  /^[ \t]*ok \d+ - .*# SKIP\b.*\n[ \t]*---\n(?:[ \t]+\w+:.*\n)*?[ \t]+type: 'suite'$/gm;

/** Node's test runner: "# pass 9" (piped) or "ℹ pass 9" (on a terminal). */
export function nodeTestCounts(output) {
  const read = (word) => Number(new RegExp(`^(?:#|ℹ) ${word} (\\d+)$`, 'm').exec(output)?.[1]);
  const passed = read('pass');
  const skippedSuites = output.match(SKIPPED_SUITE)?.length ?? 0;
  return Number.isNaN(passed)
    ? null
    : {
        passed,
        failed: read('fail') + read('cancelled'),
        skipped: read('skipped') + read('todo') + skippedSuites,
      };
}

/** Playwright's closing lines: "  40 passed (31.2s)", "  1 failed", "  2 skipped", ... */
export function playwrightCounts(output) {
  const lines = [
    ...output.matchAll(/^\s+(\d+ (?:passed|failed|flaky|interrupted|skipped|did not run))\b/gm),
  ];
  if (lines.length === 0) {
    return null;
  }
  // A flaky test passed only on a retry: it counts as a failure.
  return tally(lines.map((m) => m[1]).join(' | '), {
    passed: 'passed',
    failed: 'failed',
    flaky: 'failed',
    interrupted: 'failed',
    skipped: 'skipped',
    'did not run': 'skipped',
  });
}

function tally(text, kinds) {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  for (const part of text.split('|')) {
    const match = /(\d+) ([a-z ]+?)\s*$/.exec(part.trim());
    const kind = match && kinds[match[2]];
    if (kind) {
      counts[kind] += Number(match[1]);
    }
  }
  return counts;
}

/** The counts of every check added up. */
export function totalCounts(results) {
  const sum = (kind) => results.reduce((total, result) => total + result[kind], 0);
  return { passed: sum('passed'), failed: sum('failed'), skipped: sum('skipped') };
}

/** The closing line of `npm test`, skipped tests counted even when there are none. */
export function totalsLine({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed, ${skipped} skipped`;
}
