import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JOURNEY_OTP_SEND_LIMITS } from './otpLimits';
import { exportWebBuild } from './webBuild';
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
      otpSendLimits: JOURNEY_OTP_SEND_LIMITS,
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
