export * from './api_adapter';
export * from './memory_box';
export * from './test_api';
