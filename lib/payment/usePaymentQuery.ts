import { useRoute } from 'expo-router';

import type { StatusQuery } from '@/lib/api/records';

const text = (value: unknown): string => {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
};

/**
 * The reference and e-mail the status check handed over, exactly as it sent them.
 * The route's own params are decoded once already; `useLocalSearchParams` would
 * decode them again and turn a typed "%2B" into "+".
 */
export function usePaymentQuery(): StatusQuery {
  const params: Partial<Record<'reference' | 'email', unknown>> = useRoute().params ?? {};
  return { reference: text(params.reference), email: text(params.email) };
}
