// The app's own client, made once from the build settings.
import { SITE_URL, USE_MOCK } from '@/lib/settings';

import { ApiError } from './ApiError';
import { createApi, type SampleBackEnd } from './client';
import { NOT_REACHABLE } from './sentences';

/** A part of the sample back end, loaded with the first call it answers; offline and never fetched, no answer. */
async function part<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    // Its code could not be fetched (the web build offline): as good as no answer.
    throw new ApiError('network', NOT_REACHABLE);
  }
}

/**
 * The sample back end loads with the demo's first call, so its data stays out of the code the
 * web build runs before Home draws; that first call, the site configuration, is answered by a part
 * of its own, so Home does not wait on the rest of it either.
 */
const sampleBackEnd: SampleBackEnd = async (path, options) => {
  if (path === '/config') return (await part(() => import('@/lib/mock/firstAnswer'))).mockConfig();
  return (await part(() => import('@/lib/mock'))).mockRequest(path, options);
};

/** Every back-end operation the screens may call. */
export const api = createApi({ siteUrl: SITE_URL, sampleBackEnd: USE_MOCK ? sampleBackEnd : undefined });
