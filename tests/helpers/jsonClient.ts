// The client's two calls as a test of the calls themselves uses them: the JSON as it came,
// unless the test names a reader; with the operations table and the module's other exports.
import type * as ApiModule from '@/lib/api/client';

const asItCame = (answer: unknown) => answer;

export function withJsonReader(module: typeof ApiModule, siteUrl: string) {
  const { request, scanRequest } = module.createClient({ siteUrl });
  return {
    ...module,
    request: (path: string, options: ApiModule.RequestOptions = {}) => request(path, options, asItCame),
    scanRequest: (path: string, token: string, body?: object) => scanRequest(path, token, body, asItCame),
    api: module.createApi({ siteUrl }),
  };
}
