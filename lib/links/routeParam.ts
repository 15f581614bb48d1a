/** A route parameter as one text (a repeated parameter joins back into its path). */
export function paramText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join('/') : (value ?? '');
}
