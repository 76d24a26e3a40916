// Metro takes `SwipeableRow.native.tsx` on phones and `SwipeableRow.web.tsx` on the web; this file
// gives TypeScript one of the two, which share `SwipeableRow.types.ts`.
export * from './SwipeableRow.native';
