export { connectivityPlatform } from './connectivity.native';
