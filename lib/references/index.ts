// Member and application references as people type them: "zavik x 7a",
// "ZAVIK-X-0007-A" and "zavikx0007a" are the same delegate.

/**
 * Canonical form of a typed reference: "zavik x 7a", "ZAVIK-X-0007-A" and
 * "zavikx0007a" all give "ZAVIK-X-0007-A". Anything else comes back trimmed
 * and in capitals.
 */
export function normaliseReference(typed: string): string {
  const compact = typed.toUpperCase().replace(/[^A-Z0-9]/g, '');
  const match = /^ZAVIKX(\d+)([A-Z]?)$/.exec(compact);
  if (!match) return typed.trim().toUpperCase();
  // Leading zeros go, but never the last digit.
  const digits = match[1].replace(/^0+(?=\d)/, '').padStart(4, '0');
  return `ZAVIK-X-${digits}${match[2] ? `-${match[2]}` : ''}`;
}
