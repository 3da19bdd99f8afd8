// Writes the calculator's chunks into the built start page as modulepreload links, inside the
// template that the start page activates at the calculator's addresses only, and updates the
// page's hash in the service worker's manifest to match.
// Usage: node scripts/calculator-preload.mjs <built browser folder>
import { createHash } from 'node:crypto';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const TEMPLATE = /<template id="calculator-preload">[\s\S]*?<\/template>/;
// The bundler quotes module paths in any of the three ways.
const CALCULATOR_IMPORT =
  /import\(["'`]\.\/([\w-]+\.js)["'`]\)\.then\(\(?(\w+)\)?=>\2\.CalculatorPageModule\)/;
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'`]\.\/([\w-]+\.js)["'`]/g;

async function scripts(folder) {
  const names = (await readdir(folder)).filter((name) => name.endsWith('.js'));
  return new Map(
    await Promise.all(
      names.map(async (name) => [name, await readFile(join(folder, name), 'utf8')]),
    ),
  );
}

/** The calculator module's chunk and every chunk it imports that the start page does not load. */
export function calculatorChunks(code, loadedAtStart) {
  const entry = [...code.values()].map((text) => CALCULATOR_IMPORT.exec(text)?.[1]).find(Boolean);
  if (!entry) {
    throw new Error('no lazy import of CalculatorPageModule found in the build');
  }
  const chunks = [];
  const pending = [entry];
  while (pending.length > 0) {
    const name = pending.shift();
    if (chunks.includes(name) || loadedAtStart.has(name)) {
      continue;
    }
    chunks.push(name);
    for (const [, imported] of (code.get(name) ?? '').matchAll(STATIC_IMPORT)) {
      pending.push(imported);
    }
  }
  return chunks;
}

export async function writeCalculatorPreload(folder) {
  const indexFile = join(folder, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (!TEMPLATE.test(html)) {
    throw new Error(`${indexFile} has no <template id="calculator-preload">`);
  }
  // What the page loads anyway: its preload links and the scripts its loader starts.
  const loadedAtStart = new Set(
    [...html.matchAll(/(?:href="|\[')([\w-]+\.js)['"]/g)].map((match) => match[1]),
  );
  const chunks = calculatorChunks(await scripts(folder), loadedAtStart);
  const links = chunks.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  const updated = html.replace(TEMPLATE, `<template id="calculator-preload">${links}</template>`);
  await writeFile(indexFile, updated);

  const manifestFile = join(folder, 'ngsw.json');
  const manifest = JSON.parse(await readFile(manifestFile, 'utf8').catch(() => 'null'));
  if (manifest?.hashTable?.['/index.html']) {
    manifest.hashTable['/index.html'] = createHash('sha1').update(updated).digest('hex');
    await writeFile(manifestFile, JSON.stringify(manifest, null, 2));
  }
  return chunks;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const chunks = await writeCalculatorPreload(process.argv[2] ?? 'dist/tavix/browser');
  console.log(`Calculator preloaded at its addresses: ${chunks.join(', ')}`);
}
