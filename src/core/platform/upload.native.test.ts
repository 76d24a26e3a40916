import { uploadPlatform } from './upload.native';

interface Part {
  fieldName: string;
  uri?: string;
  name?: string;
  type?: string;
  string?: string;
  headers: Record<string, string>;
}

// The phone's FormData is React Native's, which sends a file by its address; jest's global is
// Node's, which would turn that object into the text "[object Object]".
const PhoneFormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
const nodeFormData = globalThis.FormData;
beforeAll(() => {
  globalThis.FormData = PhoneFormData;
});
afterAll(() => {
  globalThis.FormData = nodeFormData;
});

describe('file upload form on the phone', () => {
  it('carries the picked file by its address, with its name and type, in the given part', async () => {
    const form = await uploadPlatform.fileFormData(
      'file',
      'file:///data/user/0/app/cache/ImageManipulator/4f1c.jpg',
      'IMG_2041.jpg',
      'image/jpeg',
    );
    const parts = (form as unknown as { getParts(): Part[] }).getParts();
    expect(parts).toEqual([
      {
        fieldName: 'file',
        uri: 'file:///data/user/0/app/cache/ImageManipulator/4f1c.jpg',
        name: 'IMG_2041.jpg',
        type: 'image/jpeg',
        headers: {
          'content-disposition': 'form-data; name="file"; filename="IMG_2041.jpg"',
          'content-type': 'image/jpeg',
        },
      },
    ]);
  });
});
