// The schedule module and the failure type it tells apart, loaded together
// so both come from the same copy of the app's settings.
export * from '@/lib/schedule';
export { ApiError } from '@/lib/api';
