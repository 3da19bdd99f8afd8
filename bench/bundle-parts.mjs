// What a built script is made of: for each package (and each folder of the app), the bytes it
// adds to the file's gzip size, found by leaving its code out and compressing the rest again,
// and its raw bytes, from the file's source map.
// Usage: npm run build -- --source-map, then node bench/bundle-parts.mjs [file] [rows]
// (the file defaults to the main bundle in dist/tavix/browser; 30 rows).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';

const BUILD = 'dist/tavix/browser';

/** The part a source belongs to: its package (Ionic's and Angular's files one by one), or its app folder. */
function partOf(source) {
  if (!source) {
    return '(no source)';
  }
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/);
  if (inPackage) {
    const [, name, path] = inPackage;
    const split = name === '@ionic/core' || name.startsWith('@angular/');
    return split ? `${name}/${path.split('/').pop()}` : name;
  }
  // Angular's own sources, which its packages' source maps name by their place in its repository.
  const angular = source.match(/\/packages\/([^/]+)\//);
  if (angular) {
    return `@angular/${angular[1]} (its sources)`;
  }
  const inApp = source.match(/src\/(app\/[^/]+|[^/]+)/);
  return inApp ? inApp[1] : source;
}

function fail(message) {
  console.error(`bundle-parts: ${message}`);
  process.exit(1);
}

function mainBundle() {
  const name = existsSync(BUILD)
    ? readdirSync(BUILD).find((file) => /^main-[\w-]+\.js$/.test(file))
    : undefined;
  return name ? join(BUILD, name) : fail(`no main bundle in ${BUILD}: build it first`);
}

const file = process.argv[2] || mainBundle();
const rows = Number(process.argv[3] ?? 30);
if (!existsSync(`${file}.map`)) {
  fail(`${file} has no source map: build with npm run build -- --source-map`);
}
const code = readFileSync(file, 'utf8');
const map = new TraceMap(readFileSync(`${file}.map`, 'utf8'));

const lineStarts = [0];
for (let index = code.indexOf('\n'); index >= 0; index = code.indexOf('\n', index + 1)) {
  lineStarts.push(index + 1);
}
const marks = [];
eachMapping(map, (mapping) => {
  marks.push([lineStarts[mapping.generatedLine - 1] + mapping.generatedColumn, mapping.source]);
});
marks.sort((a, b) => a[0] - b[0]);

// Each stretch of the output runs from one mapping to the next and belongs to its source's part.
const stretches = new Map();
for (const [index, [start, source]] of marks.entries()) {
  const end = marks[index + 1]?.[0] ?? code.length;
  const part = partOf(source);
  stretches.set(part, [...(stretches.get(part) ?? []), [start, end]]);
}

const gzipSize = (text) => gzipSync(text, { level: 9 }).length;
const total = gzipSize(code);
const parts = [...stretches].map(([part, ranges]) => {
  let rest = '';
  let from = 0;
  let raw = 0;
  for (const [start, end] of ranges) {
    rest += code.slice(from, start);
    from = end;
    raw += end - start;
  }
  rest += code.slice(from);
  return { part, raw, gzip: total - gzipSize(rest) };
});
parts.sort((a, b) => b.gzip - a.gzip);

const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(7);
console.log(`${file}: ${kib(total)} KiB gzip, ${kib(code.length)} KiB raw`);
console.log(' gzip KiB   raw KiB  part');
for (const { part, raw, gzip } of parts.slice(0, rows)) {
  console.log(`${kib(gzip)}   ${kib(raw)}  ${part}`);
}
