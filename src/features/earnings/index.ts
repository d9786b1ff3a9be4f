// The public surface of this feature: other features import only from here.
// The PDF writer and its fonts load with the report sheet's first PDF, not here.
export * from './model/earnings_report';
export * from './model/merchant_report';
export * from './model/rider_report';
export * from './model/merchant_sales_loader';
export * from './model/merchant_statement';
export * from './model/statement_api';
export * from './report_file_saver';
export * from './report_preview_route';
export * from './components/earnings_report_sheet';
export * from './components/merchant_statement_screen';
