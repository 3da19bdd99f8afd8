// Reads the closing summaries of the test runners that `npm test` runs: how many tests passed,
// failed and were skipped, or null when the output holds no summary.

/** Vitest's closing "Tests  1 failed | 199 passed | 2 skipped (202)". */
export function vitestCounts(output) {
  const line = /^\s*Tests\s+(.+)\(\d+\)\s*$/m.exec(output)?.[1];
  return line ? tally(line, { passed: 'passed', failed: 'failed', skipped: 'skipped' }) : null;
}

/** Node's test runner: "# pass 9" (piped) or "ℹ pass 9" (on a terminal). */
export function nodeTestCounts(output) {
  const read = (word) => Number(new RegExp(`^(?:#|ℹ) ${word} (\\d+)$`, 'm').exec(output)?.[1]);
  const passed = read('pass');
  return Number.isNaN(passed)
    ? null
    : { passed, failed: read('fail') + read('cancelled'), skipped: read('skipped') + read('todo') };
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
