import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const repoRoot = join(__dirname, '..');

/** Exports the web build of the project in `projectDir` (the app unless told) into `outputDir`. */
export function exportWebBuild(outputDir: string, projectDir = repoRoot): void {
  // The build takes its key from .env; an unset origin makes the page talk to its own origin.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_SERVICE_ORIGIN;
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: projectDir,
      env,
      stdio: 'pipe',
    });
    // The page's first frame, drawn into it, where the project draws one (the bench's floor does not).
    const firstFrame = join(projectDir, 'scripts', 'firstFrame.mjs');
    if (existsSync(firstFrame)) {
      execFileSync(process.execPath, [firstFrame, outputDir], { cwd: projectDir, stdio: 'pipe' });
    }
  } catch (failure) {
    const { stdout, stderr } = failure as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw new Error('The web build could not be exported.');
  }
}
