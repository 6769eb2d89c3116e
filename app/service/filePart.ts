import type { AppendFilePart } from './filePart.types';

// React Native's fetch streams a part given as { uri, name, type } from the device itself.
export const appendFilePart: AppendFilePart = async (form, field, file) => {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
};
