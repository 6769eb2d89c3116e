import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox, type RunningSandbox } from '../sandbox/server';

// Exports the web build, starts the sandbox on free ports with a fresh data file, and hands the
// origin to the journeys. E2E_WEB_ROOT names an existing build to skip the export; E2E_ORIGIN
// names a sandbox that is already running (serving its own build) to skip both.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const workDir = mkdtempSync(join(tmpdir(), 'teral-e2e-'));
  process.env.E2E_STATE_DIR = workDir;
  const removeWorkDir = () => rmSync(workDir, { recursive: true, force: true });
  if (process.env.E2E_ORIGIN) return async () => removeWorkDir();

  let sandbox: RunningSandbox;
  try {
    const webRoot = process.env.E2E_WEB_ROOT || join(workDir, 'dist');
    if (!process.env.E2E_WEB_ROOT) exportWebBuild(webRoot);
    // Journeys with a sandbox of their own serve the same build.
    process.env.E2E_WEB_ROOT = webRoot;
    sandbox = await startSandbox({
      port: 0,
      gatewayPort: 0,
      dataFile: join(workDir, 'sandbox.db'),
      reset: true,
      webRoot,
      quiet: true,
    });
  } catch (failure) {
    removeWorkDir();
    throw failure;
  }
  process.env.E2E_ORIGIN = sandbox.origin;

  return async () => {
    await sandbox.close();
    removeWorkDir();
  };
}

function exportWebBuild(outputDir: string): void {
  // The build takes its key from .env; an unset origin makes the page talk to its own origin.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_SERVICE_ORIGIN;
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      env,
      stdio: 'pipe',
    });
  } catch (failure) {
    const { stdout, stderr } = failure as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw new Error('The web build could not be exported.');
  }
}
