// Small readers of one JSON field, shared by the answer readers.
import { isRecord } from '@/lib/json/guards';

import type { CommitteeRef } from '../records';

/** A field that is missing or of another kind: the answer is not the record it claims. */
export const WRONG = Symbol('wrong');
export type Wrong = typeof WRONG;

/** Text, or the empty text when the field is absent; anything else is wrong. */
export function text(value: unknown): string | Wrong {
  if (value === undefined) return '';
  return typeof value === 'string' ? value : WRONG;
}

/** Text that must be there. */
export function requiredText(value: unknown): string | Wrong {
  return typeof value === 'string' ? value : WRONG;
}

/** Text that must be there and not blank. */
export function filledText(value: unknown): string | Wrong {
  return typeof value === 'string' && value.trim() !== '' ? value : WRONG;
}

/** Text or null, null when absent; anything else is wrong. */
export function textOrNull(value: unknown): string | null | Wrong {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : WRONG;
}

/** A finite number or null, null when absent; anything else is wrong. */
export function numberOrNull(value: unknown): number | null | Wrong {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : WRONG;
}

/** A finite number or null that must be there. */
export function requiredNumberOrNull(value: unknown): number | null | Wrong {
  return value === undefined ? WRONG : numberOrNull(value);
}

/** Text or null that must be there. */
export function requiredTextOrNull(value: unknown): string | null | Wrong {
  return value === undefined ? WRONG : textOrNull(value);
}

/** A flag that must be there as true or false (never the text "false"). */
export function flag(value: unknown): boolean | Wrong {
  return typeof value === 'boolean' ? value : WRONG;
}

/** A committee record or null; a record without its abbreviation is wrong. */
export function committeeOrNull(value: unknown): CommitteeRef | null | Wrong {
  if (value === null) return null;
  if (!isRecord(value) || typeof value.abbreviation !== 'string' || value.abbreviation.trim() === '') return WRONG;
  const name = text(value.name);
  return name === WRONG ? WRONG : { abbreviation: value.abbreviation, name };
}

/** The record when none of its fields came out wrong, else undefined. */
export function whole<T extends object>(fields: { [K in keyof T]: T[K] | Wrong }): T | undefined {
  for (const value of Object.values(fields)) if (value === WRONG) return undefined;
  return fields as T;
}
