export * from './tabBarMotion.native';
