// The app as installed on the phone: the asset files Metro ships beside the bundle (the
// catalogues), where each face keeps them. iOS has them in the app's folder beside main.jsbundle,
// which the bundle is read from; Android among its raw resources, under React Native's
// identifier, the bundle being read from the package's assets. Each start installs the files as
// they are in the worktree, so a journey reads what a build would ship.
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { basename, dirname, extname, join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { deviceFolder } from './device';

declare const phoneFace: 'ios' | 'android';

// React Native's own naming of a raw resource, as its Gradle step names the files it packs.
const { getAndroidResourceIdentifier } = jest.requireActual<{
  getAndroidResourceIdentifier(asset: { httpServerLocation: string; name: string }): string;
}>('@react-native/assets-registry/path-support');

const repoRoot = join(__dirname, '..', '..');
/** The extensions metro.config.js adds to Metro's asset types. */
const shippedTypes = ['catalogue'];

function shippedFiles() {
  return readdirSync(join(repoRoot, 'app'), { withFileTypes: true, recursive: true })
    .filter(
      (entry) => entry.isFile() && shippedTypes.some((type) => entry.name.endsWith(`.${type}`)),
    )
    .map((entry) => join(entry.parentPath, entry.name));
}

let rawResources = new Map<string, string>();

/** Installs the app's files; the script URL React Native's SourceCode module reports. */
export function installApp(): string {
  if (phoneFace === 'android') {
    rawResources = new Map(
      shippedFiles().map((file) => {
        const folder = relative(repoRoot, dirname(file)).split(sep).join('/');
        const name = basename(file, extname(file));
        return [
          getAndroidResourceIdentifier({ httpServerLocation: `/assets/${folder}`, name }),
          file,
        ];
      }),
    );
    return 'assets://index.android.bundle';
  }
  const appFolder = deviceFolder('Teral.app');
  for (const file of shippedFiles()) {
    const installed = join(appFolder, 'assets', relative(repoRoot, file));
    mkdirSync(dirname(installed), { recursive: true });
    copyFileSync(file, installed);
  }
  return pathToFileURL(join(appFolder, 'main.jsbundle')).href;
}

/** An Android raw resource by its identifier, as `Resources.getIdentifier(name, "raw", …)`. */
export function rawResource(identifier: string): string | undefined {
  return rawResources.get(identifier);
}
