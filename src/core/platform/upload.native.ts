import type { UploadPlatform } from './upload.types';

// React Native's FormData takes a file by its address.
export const uploadPlatform = {
  async fileFormData(field, fileUri, fileName, mimeType) {
    const form = new FormData();
    form.append(field, { uri: fileUri, name: fileName, type: mimeType } as unknown as Blob);
    return form;
  },
} satisfies UploadPlatform;
