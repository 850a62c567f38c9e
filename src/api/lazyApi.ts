// The API for code that runs at start: the endpoint catalogue and the HTTP client, with the request
// dump, load with the first request instead of with the start-up code.
import { lazyFunctions } from '@/framework/lazyFunctions';
import type { Http } from './Http';

/** The endpoint catalogue `Api`, loaded with its first call. */
export const Api = lazyFunctions(() => import('./Api').then((m) => m.Api));

/** The shared HTTP client (`Http.instance()`), loaded at first use. */
export async function sharedHttp(): Promise<Http> {
  const { Http } = await import('./Http');
  return Http.instance();
}
