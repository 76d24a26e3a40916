import type { PictureHintPlatform } from './pictureHint.types';

const hinted = new Set<string>();

// A preload the page's <img> of the same address takes over, also with `loading="lazy"`, which
// would only ask once the layout puts it near the window.
export function hintPicture(uri: string): void {
  if (hinted.has(uri) || typeof document === 'undefined') return;
  hinted.add(uri);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = uri;
  document.head.appendChild(link);
}

export const pictureHintPlatform = { hintPicture } satisfies PictureHintPlatform;
