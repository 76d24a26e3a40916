export { notificationsPlatform } from './notifications.native';
