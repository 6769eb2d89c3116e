// expo-print's native side (`ExpoPrint`), under expo-print's own JavaScript. On the phone the
// system's renderer lays the page out and writes a PDF file into the app's cache, named at random;
// here the page is written into that file as it came, so a journey reads back what was printed.
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { deviceFolder } from './device';

type Printer = {
  /** Every page printed to a file: the page the app handed over and the file it went to. */
  printed: { html: string; uri: string }[];
  /** The next print fails with this text, as a renderer that cannot make the file does. */
  failNext: string | null;
};

// One printer for every start of the app: a fresh JavaScript run loads this file afresh.
const shared = globalThis as { phonePrinter?: Printer };

export const printer = (shared.phonePrinter ??= { printed: [], failNext: null });

/** The module as `requireNativeModule('ExpoPrint')` hands it to the library. */
export const ExpoPrint = {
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
