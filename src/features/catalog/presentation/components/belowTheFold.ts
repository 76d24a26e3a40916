export * from './belowTheFold.native';
