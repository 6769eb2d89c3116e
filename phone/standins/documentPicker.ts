// The native side of expo-document-picker (`ExpoDocumentPicker`): the system's picker opens with
// the types the library passes on, and the subscriber picks a file or cancels. A second pick while
// one is open is refused, as the native module refuses it.
import { device } from './device';

type PickOptions = { type: string[]; copyToCacheDirectory: boolean; multiple: boolean };

/** The module as `requireNativeModule('ExpoDocumentPicker')` hands it to the library. */
export const ExpoDocumentPicker = {
  async getDocumentAsync(options: PickOptions) {
    if (device.documentPicker.pending !== undefined) {
      throw new Error(
        'Different document picking in progress. Await other document picking first.',
      );
    }
    const answer = await device.documentPicker.open(options);
    if (answer === 'cancelled') return { canceled: true, assets: null };
    return {
      canceled: false,
      assets: [
        {
          uri: answer.uri,
          name: answer.name,
          size: answer.size,
          mimeType: answer.mimeType,
          lastModified: Date.now(),
        },
      ],
    };
  },
};
