export * from './category_node';
export * from './filter_options';
export * from './home_data';
export * from './paged_result';
export * from './product_detail';
export * from './product_summary';
export * from './store_content';
