// expo-print's native module, under expo-print's own JavaScript. On the phone the system's
// renderer lays the page out and writes a PDF file into the app's cache, named at random; here
// the page is written into that file as it came, so a journey reads back what was printed.
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { deviceFolder } from './device';

export const printer = {
  /** Every page printed to a file: the page the app handed over and the file it went to. */
  printed: [] as { html: string; uri: string }[],
  /** The next print fails with this text, as a renderer that cannot make the file does. */
  failNext: null as string | null,
};

export default {
  Orientation: { portrait: 'portrait', landscape: 'landscape' },

  async printToFileAsync(options: { html?: string } = {}) {
    const failure = printer.failNext;
    if (failure !== null) {
      printer.failNext = null;
      throw new Error(failure);
    }
    const html = options.html ?? '';
    const uri = pathToFileURL(join(deviceFolder('cache/Print'), `${randomUUID()}.pdf`)).href;
    writeFileSync(new URL(uri), html);
    printer.printed.push({ html, uri });
    return { uri, numberOfPages: 1 };
  },

  async print() {
    throw new Error('No printer is set up on this phone.');
  },
};
