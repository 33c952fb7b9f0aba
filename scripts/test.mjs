// `npm test`: the app's unit tests, the stand-ins' tests, the build scripts' tests, then the browser tests
// against an optimised build of the app and fresh stand-ins. Every step runs; the
// command fails when any of them does.
import { spawnSync } from 'node:child_process';
import { findChromium, INSTALL_HINT } from './find-chromium.mjs';

const steps = [
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['stand-in tests', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.mts']],
  ['build-script tests', 'npx', ['vitest', 'run', '--config', 'scripts/vitest.config.mjs']],
  ['browser-test build', 'npx', ['ng', 'build', '--configuration', 'standin', '--output-path', '.e2e-www']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

const failed = [];
for (const [name, cmd, args] of steps) {
  if (name === 'browser tests' && !findChromium()) {
    console.error(`\n${INSTALL_HINT}\n`);
    failed.push(name);
    continue;
  }
  if (name === 'browser tests' && failed.includes('browser-test build')) {
    failed.push(name);
    continue;
  }
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) failed.push(name);
}

if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll test steps passed.');
