import type { UploadPlatform } from './upload.types';

// In a browser the picked file is a blob: or data: address; its bytes go into the form.
export const uploadPlatform = {
  async fileFormData(field, fileUri, fileName, mimeType) {
    const blob = await (await fetch(fileUri)).blob();
    const form = new FormData();
    form.append(field, new File([blob], fileName, { type: blob.type || mimeType }));
    return form;
  },
} satisfies UploadPlatform;
