import { ApiError } from './apiError';

export interface MockOptions {
  method?: string;
  body?: object;
  token?: string;
}

/** The built-in sample back end. Until its data is filled in, every route is unknown. */
export async function mockRequest(_path: string, _options: MockOptions = {}): Promise<unknown> {
  throw new ApiError('client', 'Not found', { status: 404 });
}
