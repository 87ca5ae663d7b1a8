// Builds the app for the browser journeys and runs them in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { checkJourneys } from './check_interception.mjs';
import { chromiumPath } from './chromium_path.mjs';

// A journey that intercepts requests without saying why would hide what a user's browser refuses.
const unexplained = checkJourneys('e2e');
if (unexplained.length > 0) {
  console.error(
    'Request interception in a journey that does not say why (add "// intercepts: <why>" above it):',
  );
  for (const at of unexplained) console.error(`  ${at}`);
  process.exit(1);
}

const chromium = chromiumPath();
if (!chromium) {
  console.error(
    'Chromium was not found. Install it with: sudo apt-get update && sudo apt-get install -y chromium',
  );
  console.error('or point CHROMIUM_PATH at a Chromium binary.');
  process.exit(1);
}
const run = (args) =>
  spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
const build = run([
  'node_modules/.bin/vite',
  'build',
  '--mode',
  'e2e',
  '--outDir',
  'dist-e2e',
  '--logLevel',
  'warn',
]);
if (build.status !== 0) process.exit(build.status ?? 1);
const test = run(['node_modules/.bin/playwright', 'test', ...process.argv.slice(2)]);
process.exit(test.status ?? 1);
