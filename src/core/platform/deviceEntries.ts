// Type-checking entry; bundlers pick the .native or .web file.
export { deviceEntries } from './deviceEntries.native';
