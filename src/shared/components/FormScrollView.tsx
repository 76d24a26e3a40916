// Metro takes `FormScrollView.native.tsx` on phones and `FormScrollView.web.tsx` on the web; this
// file gives TypeScript one of the two, which share `FormScrollView.types.ts`.
export * from './FormScrollView.native';
