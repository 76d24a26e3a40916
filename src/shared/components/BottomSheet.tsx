// Metro takes `BottomSheet.native.tsx` on phones and `BottomSheet.web.tsx` on the web; this file
// gives TypeScript one of the two, which share `BottomSheet.types.ts`.
export * from './BottomSheet.native';
