export { linksPlatform } from './links.native';
