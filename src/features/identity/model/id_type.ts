// One accepted kind of government ID: the record lives with the request core,
// whose ID refusal carries it.
export { IdType } from '@/core/api';
