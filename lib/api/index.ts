// The back end as the app sees it: the `api` table of calls, the one failure type, the wire records
// and the sentences people see for failures.
export * from './client';
export { api } from './appApi';
export type { ApiErrorKind, ApiErrorOptions } from './ApiError';
export type * from './records';
