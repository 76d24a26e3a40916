// Type-checking entry, and the module plain Node (the node test project) loads, where the page's
// fetch is Node's own; bundlers and the phone test presets pick the .native or .web file.
export { streamingFetchPlatform } from './streamingFetch.web';
