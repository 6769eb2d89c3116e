import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const COMPRESSIBLE = /\.(js|html|json|css|svg|ttf|txt)$/i;
// Smaller files gain nothing worth a second request header's worth of bytes.
const MIN_BYTES = 1024;

const encodings: [string, (data: Buffer) => Promise<Buffer>][] = [
  ['.br', (data) => brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
  ['.gz', (data) => gzipped(data, { level: 9 })],
];

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

const modifiedAt = (path: string) =>
  stat(path).then(
    (stats) => stats.mtimeMs,
    () => -1,
  );

/**
 * Writes a brotli and a gzip copy beside each compressible file of the build, once, as a host
 * does ahead of serving: compressing each request anew would cost every load its time.
 */
export async function precompressBuild(webRoot: string): Promise<void> {
  const files = (await filesUnder(webRoot)).filter((path) => COMPRESSIBLE.test(path));
  await Promise.all(
    files.map(async (path) => {
      const [source, data] = [await modifiedAt(path), await readFile(path)];
      if (data.length < MIN_BYTES) return;
      for (const [suffix, compress] of encodings) {
        const target = `${path}${suffix}`;
        if ((await modifiedAt(target)) >= source) continue;
        // Another sandbox may start on the same build at the same moment.
        const temporary = `${target}.${process.pid}.tmp`;
        await writeFile(temporary, await compress(data));
        await rename(temporary, target);
      }
    }),
  );
}
