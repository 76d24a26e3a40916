export interface PickedImage {
  uri: string;
  fileName: string;
  mimeType: string;
  width: number;
  height: number;
}

export interface PickOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality of the one encoding, 0 to 100. */
  quality: number;
}

/**
 * The photo gallery picker; the image comes back upright, within the bounds with its proportions
 * kept, encoded once as JPEG at the quality.
 */
export interface ImagePickerPlatform {
  /** null when the user cancels. */
  pickFromGallery(options: PickOptions): Promise<PickedImage | null>;
}
