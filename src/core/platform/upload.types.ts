/** Builds the multipart form of a file upload from a local file address. */
export interface UploadPlatform {
  fileFormData(
    field: string,
    fileUri: string,
    fileName: string,
    mimeType: string,
  ): Promise<FormData>;
}
