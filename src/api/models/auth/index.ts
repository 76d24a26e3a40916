export * from './authRecords';
