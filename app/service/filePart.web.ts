import type { AppendFilePart } from './filePart.types';

// Browsers hand picked files and photographs over as blob: or data: URLs.
export const appendFilePart: AppendFilePart = async (form, field, file) => {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([blob], { type: file.type || blob.type }), file.name);
};
