// The start picture in src/index.html, written from its sources so the page cannot drift from
// the app: its styles (src/app/calculator/start-picture.css), its keys (the keypad's KEYS in
// calculator/keys.ts), its menu (the menu's APP_PAGES in shared/app-pages.ts) and its script (calculator/start-picture.ts with the keypad's own rules,
// inline so that the production build's content security policy admits it by its hash).
// With --write it rewrites those parts of src/index.html; otherwise it only checks them
// and fails, naming the stale part, when one is out of date (npm run build and npm run lint do).
// Usage: node scripts/start-picture.mjs [--write]
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, transform } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const indexFile = join(root, 'src/index.html');
const PICTURE = 'src/app/calculator/start-picture';

async function bundle(contents, format) {
  const result = await build({
    stdin: { contents, resolveDir: root, loader: 'ts' },
    bundle: true,
    format,
    minify: format === 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text.trim();
}

function indented(text, indent) {
  return text
    .split('\n')
    .map((line) => (line ? indent + line : line))
    .join('\n');
}

/** The generated parts of the start page: each element's opening tag and its content. */
export async function startPictureParts() {
  const picture = await import(
    `data:text/javascript;base64,${Buffer.from(
      await bundle(`export { startPictureKeys, startPictureMenu } from './${PICTURE}';`, 'esm'),
    ).toString('base64')}`
  );
  // Minified, as the script is: the start page's every byte comes before the keypad works.
  const { code: css } = await transform(await readFile(join(root, `${PICTURE}.css`), 'utf8'), {
    loader: 'css',
    minify: true,
  });
  return [
    { open: '<style id="start-picture-style">', close: '</style>', content: css.trim() },
    {
      open: '<div class="keys">',
      close: '</div>',
      indent: '        ',
      content: `${picture.startPictureKeys()}\n`,
    },
    {
      open: '<nav class="start-menu">',
      close: '</nav>',
      indent: '        ',
      content: `${picture.startPictureMenu()}\n`,
    },
    {
      open: '<script id="start-picture-script">',
      close: '</script>',
      content: await bundle(
        `import { bindStartPicture } from './${PICTURE}';\nbindStartPicture(document);`,
        'iife',
      ),
    },
  ];
}

/** The start page with its generated parts as they are now; throws when a part has no place. */
export async function currentStartPage(html) {
  let page = html;
  const stale = [];
  for (const { open, close, indent, content } of await startPictureParts()) {
    const start = page.indexOf(open);
    const end = page.indexOf(close, start);
    if (start < 0 || end < 0) {
      throw new Error(`src/index.html has no ${open}${close} for the start picture`);
    }
    const text = indent === undefined ? content : `\n${indented(content, `${indent}  `)}${indent}`;
    if (page.slice(start + open.length, end) !== text) {
      stale.push(open);
    }
    page = page.slice(0, start + open.length) + text + page.slice(end);
  }
  return { page, stale };
}

/** Fails when the committed start page's generated parts are out of date. */
export async function checkStartPicture() {
  const { stale } = await currentStartPage(await readFile(indexFile, 'utf8'));
  if (stale.length > 0) {
    throw new Error(
      `The start picture in src/index.html is out of date (${stale.join(', ')}): run node scripts/start-picture.mjs --write`,
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    if (process.argv.includes('--write')) {
      const { page } = await currentStartPage(await readFile(indexFile, 'utf8'));
      await writeFile(indexFile, page);
    } else {
      await checkStartPicture();
    }
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
