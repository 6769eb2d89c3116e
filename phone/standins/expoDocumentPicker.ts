// expo-document-picker: the system's picker opens; the journey picks a file or cancels.
import { device } from './device';

export async function getDocumentAsync(options: unknown = {}) {
  const answer = await device.documentPicker.open(options);
  if (answer === 'cancelled') return { canceled: true, assets: null };
  return {
    canceled: false,
    assets: [{ uri: answer.uri, name: answer.name, size: answer.size, mimeType: answer.mimeType }],
  };
}
