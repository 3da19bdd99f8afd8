// Builds the start picture's script (src/app/calculator/start-picture.ts with the keypad's own
// rules) and writes it inline into src/index.html, where the production build's content
// security policy admits it by its hash. With --check it only reports whether the script in
// src/index.html is current, and fails when it is not.
// Usage: node scripts/start-picture.mjs [--check]
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const indexFile = join(root, 'src/index.html');
const SCRIPT = /(<script id="start-picture-script">)([\s\S]*?)(<\/script>)/;

export async function startPictureScript() {
  const result = await build({
    stdin: {
      contents:
        "import { bindStartPicture } from './src/app/calculator/start-picture';\nbindStartPicture(document);",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text.trim();
}

export async function updateStartPicture({ check = false } = {}) {
  const html = await readFile(indexFile, 'utf8');
  if (!SCRIPT.test(html)) {
    throw new Error('src/index.html has no <script id="start-picture-script"> element');
  }
  const script = await startPictureScript();
  const updated = html.replace(SCRIPT, (_, open, _old, close) => open + script + close);
  if (updated === html) {
    return true;
  }
  if (check) {
    return false;
  }
  await writeFile(indexFile, updated);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const current = await updateStartPicture({ check });
  if (!current) {
    console.error('The start picture script in src/index.html is out of date: run npm run build.');
    process.exit(1);
  }
}
