// expo-asset's native side (`ExpoAsset`): a file URL is handed back as it is; an Android resource
// is copied out to the cache, as the library's Android module does, under the asset's hash.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { rawResource } from './appBundle';
import { deviceFolder } from './device';

export const ExpoAsset = {
  async downloadAsync(url: string, md5Hash: string | null, type: string): Promise<string> {
    if (url.startsWith('file:') && !url.startsWith('file:///android_res/')) return url;
    const resource = url.includes(':') ? undefined : rawResource(url);
    // The journeys' phones have no network for assets, and a build's own assets need none.
    if (!resource) throw new Error(`Unable to download asset from url: ${url}`);
    const local = join(deviceFolder('cache'), `ExponentAsset-${md5Hash ?? url}.${type}`);
    copyFileSync(resource, local);
    return pathToFileURL(local).href;
  },
};
