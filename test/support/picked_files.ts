import * as DocumentPicker from 'expo-document-picker';

/**
 * The next pick returns this one file. The test file must mock the picker:
 * `jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }))`.
 */
export function pickOnce(name: string, bytes: Uint8Array): void {
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        name,
        uri: `file:///${name}`,
        size: bytes.length,
        file: { arrayBuffer: () => Promise.resolve(bytes.buffer) },
      } as unknown as DocumentPicker.DocumentPickerAsset,
    ],
  });
}
