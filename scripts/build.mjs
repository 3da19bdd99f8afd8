// Builds the app: checks that the start picture in src/index.html is current (it fails, saying
// how to update it, when not; see start-picture.mjs), then runs `ng build` with the given
// arguments (for example --configuration e2e; a production build also gets its rate service,
// see rate-service-build.mjs). It writes no tracked file.
// Usage: node scripts/build.mjs [ng build arguments]
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

import { rateServiceArgs } from './rate-service-build.mjs';
import { checkStartPicture } from './start-picture.mjs';

const args = process.argv.slice(2);

function optionValue(...names) {
  for (const [index, arg] of args.entries()) {
    for (const name of names) {
      if (arg === name) {
        return args[index + 1];
      }
      if (arg.startsWith(`${name}=`)) {
        return arg.slice(name.length + 1);
      }
    }
  }
  return undefined;
}

try {
  await checkStartPicture();
} catch (error) {
  console.error(`build: ${error.message}`);
  process.exit(1);
}

const project = JSON.parse(await readFile('angular.json', 'utf8')).projects.tavix.architect.build;
const configuration = optionValue('--configuration', '-c') ?? project.defaultConfiguration;
const rateService = configuration === 'production' ? await rateServiceArgs() : [];

const ngCli = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const build = spawnSync(process.execPath, [ngCli, 'build', ...args, ...rateService], {
  stdio: 'inherit',
  // The builder's settings outside its options: see src/app/framework/reaches.json.
  env: {
    ...process.env,
    ...JSON.parse(await readFile('src/app/framework/build-env.json', 'utf8')),
  },
});
process.exit(build.status ?? 1);
