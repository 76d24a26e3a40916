// Metro takes `pictureHint.native.ts` on phones and `pictureHint.web.ts` on the web; this file
// gives TypeScript one of the two, which share `pictureHint.types.ts`.
export * from './pictureHint.web';
