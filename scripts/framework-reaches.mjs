// The framework reaches listed in src/app/framework/reaches.json: each with where it lives,
// why it is there and the test that fails when an upgrade breaks it. The README's list under
// "Upgrading Angular and Ionic" is written from that file (between the two reaches comments);
// framework-reaches.test.mjs checks that it matches, that every guard exists and that no
// reach's marker turns up outside the fence.
// Usage: node scripts/framework-reaches.mjs [--write]   (--write rewrites the README's list)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const FENCE = 'src/app/framework/';
const LIST_START = '<!-- reaches: written by scripts/framework-reaches.mjs -->';
const LIST_END = '<!-- reaches end -->';

export function readReaches() {
  return JSON.parse(readFileSync(join(root, FENCE, 'reaches.json'), 'utf8')).reaches;
}

function guardText(guard) {
  if (guard.bench) {
    return `the benchmark's "${guard.bench}"${guard.note ? ` (${guard.note})` : ''}`;
  }
  const test = guard.test ? ` "${guard.test}"` : '';
  return `\`${guard.file}\`${test}${guard.note ? ` (${guard.note})` : ''}`;
}

/** The README's list, one bullet per reach. */
export function readmeList(reaches = readReaches()) {
  const bullets = reaches.map(
    (reach) =>
      `- ${reach.where.map((path) => `\`${path}\``).join(', ')}: ${reach.why} Guarded by ${reach.guards.map(guardText).join(', ')}.`,
  );
  return [LIST_START, '', ...bullets, '', LIST_END].join('\n');
}

/** The README's list as it stands, or undefined when the README has none. */
export function currentReadmeList(readme) {
  const start = readme.indexOf(LIST_START);
  const end = readme.indexOf(LIST_END);
  return start < 0 || end < start ? undefined : readme.slice(start, end + LIST_END.length);
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv.includes('--write')) {
  const file = join(root, 'README.md');
  const readme = readFileSync(file, 'utf8');
  const current = currentReadmeList(readme);
  if (current === undefined) {
    console.error(`README.md has no list between "${LIST_START}" and "${LIST_END}"`);
    process.exit(1);
  }
  writeFileSync(file, readme.replace(current, readmeList()));
}
