export * from './test_support';
