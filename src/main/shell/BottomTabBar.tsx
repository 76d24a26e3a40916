export * from './BottomTabBar.native';
