/** Pictures the first screen is about to draw, asked for before it is drawn. */
export interface PictureHintPlatform {
  /** Starts loading `uri` so the picture drawn with it soon finds it loaded or on its way. */
  hintPicture: (uri: string) => void;
}
