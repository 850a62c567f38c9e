import type { ImageCodecPort } from './port';
import { WebImageCodec } from './web';

export * from './port';

let current: ImageCodecPort | null = null;

/** The image codec: the web view's own decoder and canvases (in the app as in a browser); tests install a pure-JS one. */
export function imageCodec(): ImageCodecPort {
  current ??= new WebImageCodec();
  return current;
}

export function setImageCodec(port: ImageCodecPort | null): void {
  current = port;
}
