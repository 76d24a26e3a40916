import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerPlatform, PickedImage, PickOptions } from './imagePicker.types';

export type ResizeSide = { width: number } | { height: number };

/**
 * The one side to hand the resize so the picture fits within the bounds: the other follows from
 * the picture's own proportions, so it cannot come out stretched. null when it already fits.
 */
export function resizeWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): ResizeSide | null {
  if (width <= maxWidth && height <= maxHeight) return null;
  return maxWidth / width <= maxHeight / height ? { width: maxWidth } : { height: maxHeight };
}

/**
 * The picker hands the photo over untouched and upright (its EXIF orientation applied, the sizes
 * it reports already swapped for a turned photo); the manipulator bounds it and encodes it once.
 */
async function fitted(asset: ImagePicker.ImagePickerAsset, options: PickOptions) {
  const bound = (width: number, height: number) =>
    resizeWithin(width, height, options.maxWidth, options.maxHeight);
  // Native images held until the file is written, then freed.
  const held: { release(): void }[] = [];
  const render = async (source: string | ImageRef, side: ResizeSide | null) => {
    const context = ImageManipulator.manipulate(source);
    held.push(context);
    if (side !== null) context.resize(side);
    const image = await context.renderAsync();
    held.push(image);
    return image;
  };
  try {
    let image: ImageRef;
    if (asset.width > 0 && asset.height > 0) {
      image = await render(asset.uri, bound(asset.width, asset.height));
    } else {
      // No sizes reported: decode first to learn them.
      const decoded = await render(asset.uri, null);
      const side = bound(decoded.width, decoded.height);
      image = side === null ? decoded : await render(decoded, side);
    }
    return await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
  } finally {
    for (const item of held) item.release();
  }
}

export const imagePickerPlatform: ImagePickerPlatform = {
  async pickFromGallery(options: PickOptions): Promise<PickedImage | null> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      // Full quality: the one compression is when the bounded picture is saved.
      quality: 1,
      allowsMultipleSelection: false,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const saved = await fitted(asset, options);
    const baseName = (asset.fileName ?? 'avatar').replace(/\.[^.]*$/, '');
    return {
      uri: saved.uri,
      fileName: `${baseName || 'avatar'}.jpg`,
      mimeType: 'image/jpeg',
      width: saved.width,
      height: saved.height,
    };
  },
};
