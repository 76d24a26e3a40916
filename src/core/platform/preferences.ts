export { openPreferences } from './preferences.native';
