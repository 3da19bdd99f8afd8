import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  nodeTestCounts,
  playwrightCounts,
  totalCounts,
  totalsLine,
  vitestCounts,
} from './test-counts.mjs';

// Closing lines as each runner prints them, with the lines around them that must not count.
const cases = [
  [
    'Vitest, all passed',
    vitestCounts,
    ' Test Files  23 passed (23)\n      Tests  474 passed (474)\n   Start at  12:21:27\n',
    { passed: 474, failed: 0, skipped: 0 },
  ],
  [
    'Vitest, with failures and skips',
    vitestCounts,
    ' Test Files  1 failed | 22 passed (23)\n      Tests  2 failed | 470 passed | 2 skipped (474)\n',
    { passed: 470, failed: 2, skipped: 2 },
  ],
  [
    'Vitest, with skipped and todo tests',
    vitestCounts,
    '      Tests  199 passed | 2 skipped | 1 todo (202)\n',
    { passed: 199, failed: 0, skipped: 3 },
  ],
  [
    "Node's runner, piped",
    nodeTestCounts,
    '# tests 9\n# suites 1\n# pass 8\n# fail 1\n# cancelled 0\n# skipped 0\n# todo 0\n',
    { passed: 8, failed: 1, skipped: 0 },
  ],
  [
    "Node's runner, on a terminal",
    nodeTestCounts,
    'ℹ tests 23\nℹ pass 22\nℹ fail 0\nℹ cancelled 1\nℹ skipped 0\nℹ todo 0\n',
    { passed: 22, failed: 1, skipped: 0 },
  ],
  [
    "Node's runner, tests skipped one by one and a todo",
    nodeTestCounts,
    '# tests 6\n# suites 1\n# pass 1\n# fail 0\n# cancelled 0\n# skipped 4\n# todo 1\n',
    { passed: 1, failed: 0, skipped: 5 },
  ],
  [
    // Node counts none of a skipped suite's tests: the suite counts as one skip.
    "Node's runner, a suite skipped whole beside a nested one",
    nodeTestCounts,
    [
      'TAP version 13',
      '# Subtest: replicas on a shared store',
      'ok 1 - replicas on a shared store # SKIP redis-server is not installed',
      '  ---',
      '  duration_ms: 0.307099',
      "  type: 'suite'",
      '  ...',
      '# Subtest: settings',
      '    # Subtest: a skipped test # SKIP of a test',
      '    ok 1 - reads the port # SKIP no port',
      '      ---',
      '      duration_ms: 0.1',
      "      type: 'test'",
      '      ...',
      'ok 2 - settings',
      '  ---',
      "  type: 'suite'",
      '  ...',
      '# tests 1\n# suites 2\n# pass 0\n# fail 0\n# cancelled 0\n# skipped 1\n# todo 0',
    ].join('\n'),
    { passed: 0, failed: 0, skipped: 2 },
  ],
  [
    'Playwright, all passed',
    playwrightCounts,
    '  ✓  102 [phone] › e2e/shell.spec.ts:6:3 › starts at "/" (684ms)\n\n  102 passed (27.1s)\n',
    { passed: 102, failed: 0, skipped: 0 },
  ],
  [
    'Playwright, with a failure, a flaky test and skips',
    playwrightCounts,
    [
      '  1 failed',
      '    [phone] › e2e/loan.spec.ts:211:3 › loan section › leaving through the menu',
      '  1 flaky',
      '    [phone] › e2e/tax.spec.ts:27:3 › adds GST to an amount',
      '  2 skipped',
      '  98 passed (31.4s)',
    ].join('\n'),
    { passed: 98, failed: 2, skipped: 2 },
  ],
  ['no summary at all', vitestCounts, 'Error: could not start\n', null],
  ['no summary at all', nodeTestCounts, 'SyntaxError: Unexpected token\n', null],
  ['no summary at all', playwrightCounts, 'Error: No tests found\n', null],
];

describe('test runner summaries', () => {
  // The reader's name goes into the title because three rows share the title "no summary at all".
  for (const [name, read, output, counts] of cases) {
    // The strict deepEqual also fails on a missing kind or a NaN count. In the mixed Playwright
    // row, 1 failed and 1 flaky must give failed 2, with passed staying 98.
    it(`${read.name}: ${name}`, () => assert.deepEqual(read(output), counts));
  }
});

describe('the closing line of npm test', () => {
  it('adds up every check and always names the skipped tests', () => {
    const checks = [
      { name: 'lint', passed: 1, failed: 0, skipped: 0 },
      { name: 'server tests', passed: 71, failed: 0, skipped: 4 },
      { name: 'browser tests', passed: 300, failed: 2, skipped: 0 },
    ];
    assert.equal(totalsLine(totalCounts(checks)), '372 passed, 2 failed, 4 skipped');
    assert.equal(totalsLine(totalCounts(checks.slice(0, 1))), '1 passed, 0 failed, 0 skipped');
  });
});
