// Metro takes `rootProviders.native.tsx` on phones and `rootProviders.web.tsx` on the web; this
// file gives TypeScript one of the two, which share `rootProviders.types.ts`.
export * from './rootProviders.native';
