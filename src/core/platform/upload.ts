export { uploadPlatform } from './upload.native';
