// The web: "Download PDF" saves a PDF file made in the page (jsPDF, fetched only when pressed);
// "Print" prints the document alone, from a frame of its own.
import { msg } from '@lingui/core/macro';
import { Asset } from 'expo-asset';

import { englishOf } from '@/locale/keptTexts';
import { transportFailure } from '@/service/failures';

import type { DocumentFace } from './documentFile.types';
import { documentHtml, type LedgerDocument } from './ledgerDocument';

const NOT_PRINTABLE_TEXT = englishOf(msg`The document could not be prepared for printing.`);

// The standard PDF fonts have no rupee sign: the PDF embeds the glyphs it uses from this one.
const documentFontModule = require('dejavu-fonts-ttf/ttf/DejaVuSans.ttf') as number;

let fontFetch: Promise<string> | null = null;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** The font as base64, fetched once; a failed fetch is tried again at the next press. */
function documentFont(): Promise<string> {
  fontFetch ??= fetch(Asset.fromModule(documentFontModule).uri)
    .then(async (reply) => {
      if (!reply.ok) throw new Error(`font: HTTP ${reply.status}`);
      return base64Of(new Uint8Array(await reply.arrayBuffer()));
    })
    .catch((error: unknown) => {
      fontFetch = null;
      throw error;
    });
  return fontFetch;
}

async function downloadPdf(document: LedgerDocument): Promise<void> {
  let maker: typeof import('./documentPdf');
  let font: string;
  try {
    [maker, font] = await Promise.all([import('./documentPdf'), documentFont()]);
  } catch {
    // The library and the font come over the network, like any call.
    throw transportFailure();
  }
  const file = new Blob([maker.documentPdf(document, font)], { type: 'application/pdf' });
  const address = URL.createObjectURL(file);
  const link = window.document.createElement('a');
  link.href = address;
  link.download = document.fileName;
  link.rel = 'noopener';
  window.document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

let printFrame: HTMLIFrameElement | null = null;

async function printDocument(document: LedgerDocument): Promise<void> {
  printFrame?.remove();
  const frame = window.document.createElement('iframe');
  printFrame = frame;
  frame.title = `${document.title} ${document.number}`;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Laid out (a frame without layout prints blank pages) but out of sight.
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  await new Promise<void>((resolve) => {
    frame.addEventListener('load', () => resolve(), { once: true });
    frame.srcdoc = documentHtml(document);
    window.document.body.append(frame);
  });
  const view = frame.contentWindow;
  if (!view) throw new Error(NOT_PRINTABLE_TEXT);
  view.addEventListener('afterprint', () => frame.remove(), { once: true });
  view.focus();
  view.print();
}

export const { documentActions } = {
  documentActions: [
    { label: msg`Download PDF`, run: downloadPdf },
    { label: msg`Print`, run: printDocument },
  ],
} satisfies DocumentFace;
