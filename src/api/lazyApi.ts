// The API for code that runs at start: the endpoint catalogue and the HTTP client, with the request
// dump, load with the first request instead of with the start-up code.
import { afterFirstPaint } from '@/framework/firstPaint';
import { lazyFunctions } from '@/framework/lazyFunctions';
import type { Http } from './Http';

/** The endpoint catalogue `Api`, loaded with its first call, but not before the first frame is drawn. */
export const Api = lazyFunctions(() => afterFirstPaint().then(() => import('./Api').then((m) => m.Api)));

/** The shared HTTP client (`Http.instance()`), loaded at first use, but not before the first frame is drawn. */
export async function sharedHttp(): Promise<Http> {
  await afterFirstPaint();
  const { Http } = await import('./Http');
  return Http.instance();
}
