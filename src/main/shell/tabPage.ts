export * from './tabPage.native';
