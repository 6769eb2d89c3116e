/**
 * Closes the stdin of each sandbox process the set-up started, waits for them all to exit, then
 * deletes their folders.
 */
const { rmSync } = require('node:fs');

// Once for all phone faces, like the set-up.
module.exports = async () => {
  const running = globalThis.__phoneSandboxes;
  if (!running) return;
  await Promise.all(
    [...running.values()].map(
      (sandbox) =>
        new Promise((resolve) => {
          sandbox.child.once('exit', resolve);
          sandbox.child.stdin.end();
        }),
    ),
  );
  // Each folder holds the database path given to its process, so none goes before every exit.
  for (const sandbox of running.values()) rmSync(sandbox.folder, { recursive: true, force: true });
  running.clear();
};
