// The delegate's records as the screens read them: a record the screens cannot draw is refused whole.
import { readDelegateRecord, readPassRecord } from '@/lib/api/readers/delegate';
import type { DelegateRecord, PassRecord } from '@/lib/api/records';

import type { SavedPass } from './records';

/** The saved pass of two records read on arrival: the pass borrows the delegate's name and reference when it lacks them. */
export function savedPassOf(me: DelegateRecord, pass: PassRecord): SavedPass {
  const filled = (value: string) => value.trim() !== '';
  return {
    me,
    pass: {
      ...pass,
      reference: filled(pass.reference) ? pass.reference : me.reference,
      name: filled(pass.name) ? pass.name : me.name,
    },
  };
}

/**
 * The delegate and pass records in the shape every screen can read, or undefined
 * when there is no name and reference to show or no pass code to draw.
 */
export function usableRecords(me: unknown, pass: unknown): SavedPass | undefined {
  const delegate = readDelegateRecord(me);
  const entry = readPassRecord(pass);
  return delegate && entry ? savedPassOf(delegate, entry) : undefined;
}
