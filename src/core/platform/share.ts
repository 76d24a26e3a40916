export { sharePlatform } from './share.native';
