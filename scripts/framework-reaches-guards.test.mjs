// The guards of the reaches that no browser test would notice breaking: the menu's icons
// copied from ionicons and the build setting that turns on Angular's chunk optimizer.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { FRAMEWORK, root } from './framework-reaches.mjs';

const packageFile = (path) => readFileSync(join(root, 'node_modules', path), 'utf8');
const GEOMETRY = ['d', 'x', 'y', 'width', 'height', 'rx', 'ry', 'cx', 'cy', 'r'];

function attributes(text) {
  return Object.fromEntries([...text.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, n, v]) => [n, v]));
}

/** A rectangle flipped by a matrix of -1 and 1 is the same rectangle at another place. */
function unflipped(shape, transform) {
  const matrix = /^matrix\((-?1) 0 0 (-?1) ([\d.]+) ([\d.]+)\)$/.exec(transform);
  assert.ok(shape.kind === 'rect' && matrix, `cannot compare the transform "${transform}"`);
  const [, a, d, e, f] = matrix.map(Number);
  const x = Number(shape.x);
  const y = Number(shape.y);
  const flip = (scale, offset, at, size) => String(scale < 0 ? offset - at - size : offset + at);
  return {
    ...shape,
    x: flip(a, e, x, Number(shape.width)),
    y: flip(d, f, y, Number(shape.height)),
  };
}

/**
 * The shapes of an SVG drawing as what they draw: their geometry (an absent `ry` is `rx`, as
 * SVG reads it) and whether they are stroked or filled.
 */
function shapes(svg, isStroked) {
  return [...svg.matchAll(/<(rect|path|circle|ellipse|line|polyline|polygon)\b([^>]*?)\/?>/g)].map(
    ([, kind, text]) => {
      const all = attributes(text);
      let shape = { kind, stroked: isStroked(all) };
      for (const name of GEOMETRY.filter((candidate) => candidate in all)) {
        shape[name] = all[name];
      }
      if (kind === 'rect' && shape.rx !== undefined) {
        shape.ry ??= shape.rx;
      }
      if (all.transform) {
        shape = unflipped(shape, all.transform);
      }
      return shape;
    },
  );
}

describe('framework reaches without a browser test', () => {
  it("the menu's icons are ionicons' outline drawings", () => {
    const template = readFileSync(join(root, FRAMEWORK, 'menu-icon.component.html'), 'utf8');
    const icons = [...template.matchAll(/@case \('([\w-]+)'\) \{([\s\S]*?)\n {4}\}/g)];
    assert.ok(icons.length > 0, 'the template shows no icon');
    for (const [, name, drawing] of icons) {
      const ionicon = packageFile(`ionicons/dist/svg/${name}-outline.svg`);
      assert.deepEqual(
        shapes(drawing, (all) => all.class === 'line'),
        shapes(ionicon, (all) => all.fill === 'none' && 'stroke' in all),
        `the "${name}" icon differs from ionicons' ${name}-outline.svg`,
      );
    }
  });

  it("the build's chunk optimizer setting is one Angular's build still reads", () => {
    const setting = 'NG_BUILD_OPTIMIZE_CHUNKS';
    const env = JSON.parse(readFileSync(join(root, FRAMEWORK, 'build-env.json'), 'utf8'));
    assert.equal(env[setting], '1');
    const options = packageFile('@angular/build/src/utils/environment-options.js');
    assert.ok(
      options.includes(`process.env['${setting}']`),
      `@angular/build no longer reads ${setting}: the small shared chunks stay unmerged`,
    );
    const build = readFileSync(join(root, 'scripts/build.mjs'), 'utf8');
    assert.ok(
      build.includes(`${FRAMEWORK}build-env.json`),
      'npm run build does not pass build-env.json',
    );
  });
});
