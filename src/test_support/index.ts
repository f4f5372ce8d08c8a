export * from './api_adapter';
export * from './memory_box';
