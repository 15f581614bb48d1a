// How the app writes amounts of money.

const pkr = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

/** "PKR 12,000": US digit grouping, up to three decimals, a minus for a negative amount. */
export function formatPkr(amount: number): string {
  if (!Number.isFinite(amount)) return 'PKR —';
  const written = pkr.format(amount);
  // A tiny negative amount rounds to zero; a "-0" would read as a debt.
  return `PKR ${written === '-0' ? '0' : written}`;
}
