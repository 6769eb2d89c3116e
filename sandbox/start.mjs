// npm start: exports the web build when it is missing or older than its sources, then runs the sandbox.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const webRoot = process.env.SANDBOX_WEB_ROOT || join(root, 'dist');
const builtPage = join(webRoot, 'index.html');

/**
 * Gives the latest modification time in milliseconds found at a path, going down through folders.
 * A folder's own time counts as well, because deleting or renaming an entry changes that and may
 * leave no newer file behind. A missing path gives 0, so an absent .env never makes the build look
 * old.
 */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

const sources = ['app', 'index.ts', 'app.json', '.env'].map((name) => join(root, name));
const sourcesChanged = Math.max(...sources.map(newestChange));
/**
 * A missing page counts as time 0, which is older than any existing source, so the export runs;
 * the same 0 picks the first-export message below.
 */
const builtAt = existsSync(builtPage) ? statSync(builtPage).mtimeMs : 0;

if (builtAt < sourcesChanged) {
  console.log(
    builtAt
      ? 'The web build is older than the app: exporting it again…'
      : 'Exporting the web build…',
  );
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  // Served from the sandbox, the web app talks to its own origin.
  delete env.EXPO_PUBLIC_SERVICE_ORIGIN;
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  // The page's first frame, drawn into it (scripts/firstFrame.mjs).
  const drawn =
    run.status === 0 &&
    spawnSync(process.execPath, [join(root, 'scripts', 'firstFrame.mjs'), webRoot], {
      cwd: root,
      stdio: 'inherit',
    });
  // The status is null when a command could not start or was killed, and 0 when the export worked
  // but drawing the frame failed; `|| 1` turns both into a failing exit code.
  if (run.status !== 0 || !drawn || drawn.status !== 0) {
    console.error('The web build could not be exported; see the output above.');
    process.exit(run.status || 1);
  }
}

const sandbox = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'sandbox', 'main.ts'), ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
// Listening replaces Node's default of ending at once on these signals, so this process stays
// until the sandbox has exited and can pass on its code.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
// A sandbox ended by a signal reports a null code, which becomes 1; `??` keeps a clean 0.
sandbox.on('exit', (code) => process.exit(code ?? 1));
