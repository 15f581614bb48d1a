export { formatPkr } from './money';
