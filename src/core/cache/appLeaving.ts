// Type-checking entry; bundlers pick the .native or .web file.
export { whenAppLeaves } from './appLeaving.native';
