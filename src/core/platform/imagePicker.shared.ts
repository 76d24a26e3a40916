import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerPlatform, PickedImage, PickOptions } from './imagePicker.types';

/** The size that fits within the bounds, keeping the proportions; never enlarged. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

// The picker cannot bound the size itself, so the picked image is resized and re-encoded here.
export const imagePickerPlatform: ImagePickerPlatform = {
  async pickFromGallery(options: PickOptions): Promise<PickedImage | null> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: options.quality / 100,
      allowsMultipleSelection: false,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const size = fitWithin(
      asset.width || options.maxWidth,
      asset.height || options.maxHeight,
      options.maxWidth,
      options.maxHeight,
    );
    const resized = await ImageManipulator.manipulateAsync(asset.uri, [{ resize: size }], {
      compress: options.quality / 100,
      format: ImageManipulator.SaveFormat.JPEG,
    });
    const baseName = (asset.fileName ?? 'avatar').replace(/\.[^.]*$/, '');
    return {
      uri: resized.uri,
      fileName: `${baseName || 'avatar'}.jpg`,
      mimeType: 'image/jpeg',
      width: resized.width,
      height: resized.height,
    };
  },
};
