import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { AppendFilePart } from './filePart.types';

// Node (tests, tools): fetch cannot read file: URLs here, so those come from disk.
export const appendFilePart: AppendFilePart = async (form, field, file) => {
  const blob = file.uri.startsWith('file:')
    ? new Blob([await readFile(fileURLToPath(file.uri))], { type: file.type })
    : await (await fetch(file.uri)).blob();
  form.append(field, new Blob([blob], { type: file.type || blob.type }), file.name);
};
