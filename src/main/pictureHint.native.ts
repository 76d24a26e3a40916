import type { PictureHintPlatform } from './pictureHint.types';

// expo-image asks for a picture as its view is created, off the JavaScript thread: nothing to gain.
export function hintPicture(): void {}

export const pictureHintPlatform = { hintPicture } satisfies PictureHintPlatform;
