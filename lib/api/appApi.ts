// The app's own client, made once from the build settings.
import { mockRequest } from '@/lib/mock';
import { SITE_URL, USE_MOCK } from '@/lib/settings';

import { createApi } from './client';

/** Every back-end operation the screens may call. */
export const api = createApi({ siteUrl: SITE_URL, sampleBackEnd: USE_MOCK ? mockRequest : undefined });
