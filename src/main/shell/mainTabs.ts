// Metro takes `mainTabs.native.ts` on phones and `mainTabs.web.ts` on the web; this file gives
// TypeScript one of the two, which share `mainTabs.types.ts`.
export * from './mainTabs.native';
