// Metro takes `RootProviders.native.tsx` on phones and `RootProviders.web.tsx` on the web; this
// file gives TypeScript one of the two, which share `RootProviders.types.ts`.
export * from './RootProviders.native';
