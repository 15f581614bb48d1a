export { maskEmail } from './email';
export { formatPkr } from './money';
