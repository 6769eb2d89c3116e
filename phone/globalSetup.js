// Each phone face gets a sandbox of its own for the run: its journeys pay, file complaints and
// upload documents, which the other face must not see. The sandboxes run in child processes
// (the sandbox is TypeScript for tsx, not for the app's transform) and end with the run.
const { spawn } = require('node:child_process');
const { randomBytes } = require('node:crypto');
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const readline = require('node:readline');

const { ensureIconFonts } = require('../scripts/iconFonts');

const running = (globalThis.__phoneSandboxes ??= new Map());
const script = require.resolve('./sandboxProcess.ts');

function startSandboxProcess(face) {
  const folder = mkdtempSync(join(tmpdir(), `teral-phone-${face}-`));
  const serviceKey = randomBytes(16).toString('hex');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', script, join(folder, 'sandbox.db'), serviceKey],
    { cwd: join(script, '..', '..'), stdio: ['pipe', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The ${face} sandbox stopped (${code}).`)));
    readline.createInterface({ input: child.stdout }).once('line', (line) => {
      const { origin, gatewayOrigin } = JSON.parse(line);
      child.removeAllListeners('exit');
      resolve({ child, folder, origin, gatewayOrigin, serviceKey });
    });
  });
}

const faces = ['ios', 'android'];

// Jest runs a global set-up file once however many projects name it, so this starts a sandbox
// for every phone face at once.
module.exports = async () => {
  await ensureIconFonts();
  await Promise.all(
    faces
      .filter((face) => !running.has(face))
      .map(async (face) => {
        const sandbox = await startSandboxProcess(face);
        running.set(face, sandbox);
        // Workers start after the global set-up and inherit these.
        const prefix = `PHONE_${face.toUpperCase()}_`;
        process.env[`${prefix}ORIGIN`] = sandbox.origin;
        process.env[`${prefix}GATEWAY_ORIGIN`] = sandbox.gatewayOrigin;
        process.env[`${prefix}SERVICE_KEY`] = sandbox.serviceKey;
        process.env[`${prefix}FOLDER`] = sandbox.folder;
      }),
  );
};
