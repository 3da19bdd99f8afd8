// The framework reaches listed in src/app/framework/reaches.json: each with where it lives,
// why it is there and the test that fails when an upgrade breaks it. The README's list under
// "The framework fence" is written from that file (between the two reaches comments);
// framework-reaches.test.mjs checks that it matches, that every guard exists and that neither
// a reach's marker, an import of a framework's internal entry points nor one of Ionic's
// internal class names (read from its installed components' styles, see framework-classes.mjs)
// turns up outside the fence, and that a reach names each internal class its files use.
// Usage: node scripts/framework-reaches.mjs [--write]   (--write rewrites the README's list)
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appClasses, classesUsed, kitInternalClasses } from './framework-classes.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const FRAMEWORK = 'src/app/framework/';
/** The app's reaches, and the helpers through which browser tests and the benchmark reach. */
export const FENCE = [FRAMEWORK, 'e2e/framework-internals.ts', 'bench/framework-internals.mjs'];
/** Where the fence is kept: everything else there reaches a framework only through the fence. */
const FENCED = ['src', 'scripts', 'e2e', 'bench'];
/**
 * Imports of a framework's internal entry points (with or without a path after them); the
 * public ones (`@ionic/angular/<part>`, `@ionic/angular/common`, `@ionic/angular/css/`) are fine.
 */
export const INTERNAL_ENTRY_POINT =
  /['"`](?:@ionic\/core\/(?:components|loader|dist|hydrate)|@ionic\/angular\/dist|@stencil\/core\/internal|ionicons\/dist\/(?:esm|cjs|collection|ionicons))(?=[/'"`])/g;
const LIST_START = '<!-- reaches: written by scripts/framework-reaches.mjs -->';
const LIST_END = '<!-- reaches end -->';

export function readReaches() {
  return JSON.parse(readFileSync(join(root, FRAMEWORK, 'reaches.json'), 'utf8')).reaches;
}

export const inFence = (path) => FENCE.some((fenced) => path.startsWith(fenced));

/** The app's sources, scripts, browser tests and benchmark, in the fence and outside it. */
export function fencedFiles() {
  const paths = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', ...FENCED],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\n')
    .filter((path) => /\.(ts|html|s?css|[cm]?js)$/.test(path))
    // The fence's own check names what it looks for.
    .filter((path) => !path.startsWith('scripts/framework-reaches'));
  return paths.map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') }));
}

/**
 * Ionic's internal class names that only the fence may use: all but the names the app gives its
 * own elements, which a test or a style may well select.
 */
export function internalClasses(files = fencedFiles()) {
  const own = appClasses(files.filter(({ path }) => path.startsWith('src/')));
  return new Set([...kitInternalClasses(root)].filter((name) => !own.has(name)));
}

/** What of the fence's turns up in the files given (outside it), as "path: what" lines. */
export function reachesOutsideFence(files, reaches = readReaches(), internal = internalClasses()) {
  const markers = [...new Set(reaches.flatMap((reach) => reach.markers))];
  return files.flatMap(({ path, text }) => {
    const found = markers.filter((marker) => text.includes(marker));
    return [
      ...found.map((marker) => `${path}: ${marker}`),
      ...[...text.matchAll(INTERNAL_ENTRY_POINT)].map(
        ([entry]) => `${path}: import of ${entry.slice(1)}`,
      ),
      ...[...classesUsed(path, text)]
        .filter((name) => internal.has(name) && !found.includes(name))
        .map((name) => `${path}: Ionic's internal class ${name}`),
    ];
  });
}

/**
 * The internal classes that files of the fence use but no reach of theirs names (among its
 * markers or its classes), as "path: class" lines.
 */
export function unlistedClassesInFence(
  files,
  reaches = readReaches(),
  internal = internalClasses(),
) {
  return files
    .filter(({ path }) => inFence(path))
    .flatMap(({ path, text }) => {
      const named = new Set(
        reaches
          .filter((reach) => reach.where.includes(path))
          .flatMap((reach) => [...reach.markers, ...(reach.classes ?? [])]),
      );
      return [...classesUsed(path, text)]
        .filter((name) => internal.has(name) && !named.has(name))
        .map((name) => `${path}: ${name}`);
    });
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
