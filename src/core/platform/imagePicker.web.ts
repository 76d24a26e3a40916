export { imagePickerPlatform } from './imagePicker.shared';
