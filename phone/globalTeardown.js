const { rmSync } = require('node:fs');

module.exports = async (_globalConfig, projectConfig) => {
  const face = projectConfig.displayName.name ?? projectConfig.displayName;
  const sandbox = globalThis.__phoneSandboxes?.get(face);
  if (!sandbox) return;
  globalThis.__phoneSandboxes.delete(face);
  await new Promise((resolve) => {
    sandbox.child.once('exit', resolve);
    sandbox.child.stdin.end();
  });
  rmSync(sandbox.folder, { recursive: true, force: true });
};
