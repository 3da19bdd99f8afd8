// Which Node.js the project needs, checked before `npm ci` finishes and before `npm start` and
// `npm test`. Installing needs a system Node.js of 20.19 or newer (npm's); the install then
// brings Node.js 22 into node_modules (the `node` dev dependency), and npm puts it first on PATH
// for every script. Written for old Node versions too, so that they get the line, not a crash.
'use strict';
const { execFileSync } = require('node:child_process');

const INSTALL_MINIMUM = [20, 19, 0];
const RUN_MINIMUM = [22, 22, 3];

function parse(version) {
  return version.replace(/^v/, '').split('.').map(Number);
}

function atLeast(version, minimum) {
  const parts = parse(version);
  for (let i = 0; i < minimum.length; i++) {
    if (parts[i] !== minimum[i]) {
      return parts[i] > minimum[i];
    }
  }
  return true;
}

/** The line to print for a Node version that cannot do the step, or '' when it can. */
function problem(step, version) {
  if (step === 'install' && !atLeast(version, INSTALL_MINIMUM)) {
    return `Tavix: installing needs Node.js ${INSTALL_MINIMUM.join('.')} or newer, and this is ${version}: install Node.js 22 (nvm install reads .nvmrc) and run npm ci again.`;
  }
  if (step === 'run' && !atLeast(version, RUN_MINIMUM)) {
    return `Tavix: the scripts run on Node.js ${RUN_MINIMUM.join('.')} or newer, which npm ci installs into node_modules; this is ${version}: run npm ci first.`;
  }
  return '';
}

module.exports = { problem };

if (require.main === module) {
  const step = process.argv[2];
  // During an install the scripts already run on the Node that was just installed; the
  // install itself ran on the Node that runs npm.
  const version =
    step === 'install' && process.env.npm_node_execpath
      ? execFileSync(process.env.npm_node_execpath, ['-p', 'process.version']).toString().trim()
      : process.version;
  const line = problem(step, version);
  if (line) {
    console.error(line);
    process.exit(1);
  }
}
