// What a build without the sample back end gets in its place (see metro.config.js).
// USE_MOCK is off in such a build, so nothing calls this.
import type { mockRequest as sampleRequest } from '@/lib/mock';
import type { mockConfig as sampleConfig } from '@/lib/mock/firstAnswer';

import { ApiError } from './ApiError';
import { NOT_REACHABLE } from './sentences';

export const mockRequest: typeof sampleRequest = async () => {
  throw new ApiError('network', NOT_REACHABLE);
};

export const mockConfig: typeof sampleConfig = async () => {
  throw new ApiError('network', NOT_REACHABLE);
};
