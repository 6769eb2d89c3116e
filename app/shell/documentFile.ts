// Phones: the template printed to a PDF file by the system's own renderer, named after the
// document and handed to the share sheet.
import { msg } from '@lingui/core/macro';
import { cacheDirectory, deleteAsync, moveAsync } from 'expo-file-system/legacy';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { englishOf } from '@/locale/keptTexts';

import type { DocumentFace } from './documentFile.types';
import { documentHtml, type LedgerDocument } from './ledgerDocument';

export const SHARING_UNAVAILABLE_TEXT = englishOf(msg`This phone cannot share files.`);

async function sharePdf(document: LedgerDocument): Promise<void> {
  if (!(await isAvailableAsync()) || !cacheDirectory) throw new Error(SHARING_UNAVAILABLE_TEXT);
  const printed = await printToFileAsync({ html: documentHtml(document) });
  // The printer names its file at random; the subscriber keeps it under the document's name.
  const named = `${cacheDirectory}${document.fileName}`;
  await deleteAsync(named, { idempotent: true });
  await moveAsync({ from: printed.uri, to: named });
  await shareAsync(named, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: document.fileName,
  });
}

export const { documentActions } = {
  documentActions: [{ label: msg`Share PDF`, run: sharePdf }],
} satisfies DocumentFace;
