// The app's own client, made once from the build settings.
import { SITE_URL, USE_MOCK } from '@/lib/settings';

import { ApiError } from './ApiError';
import { createApi, type SampleBackEnd } from './client';
import { NOT_REACHABLE } from './sentences';

/**
 * The sample back end loads with the demo's first call, so its data stays out of the code the
 * web build runs before Home draws.
 */
const sampleBackEnd: SampleBackEnd = async (path, options) => {
  let mock: typeof import('@/lib/mock');
  try {
    mock = await import('@/lib/mock');
  } catch {
    // Its code could not be fetched (the web build offline): as good as no answer.
    throw new ApiError('network', NOT_REACHABLE);
  }
  return mock.mockRequest(path, options);
};

/** Every back-end operation the screens may call. */
export const api = createApi({ siteUrl: SITE_URL, sampleBackEnd: USE_MOCK ? sampleBackEnd : undefined });
