// Type-checking entry; bundlers pick the .native or .web file.
export { secureStore } from './secureStore.native';
