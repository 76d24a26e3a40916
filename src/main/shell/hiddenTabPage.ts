export * from './hiddenTabPage.native';
