// Pictures kept under a key of their own rather than their address: a stored picture's address is
// temporary and changes, its object key does not, so a picture fetched once is drawn again from the
// device under the same key whatever address it comes from next time.

import { pictureTypeOfBytes } from '@/utils/pictureBytes';

/** Where the picture bytes are kept between runs. */
export interface PictureStore {
  match(key: string): Promise<Blob | null>;
  put(key: string, picture: Blob): Promise<void>;
}

export interface KeyedPictureDeps {
  /** Null where the device offers no store: pictures then load from their address. */
  store: PictureStore | null;
  fetchPicture?: (url: string) => Promise<Blob>;
  toObjectUrl?: (picture: Blob) => string;
}

const CACHE_NAME = 'mh-keyed-pictures';
// the Cache API keys its entries by request address: the picture's own key, under an address that is never fetched
const entryAddress = (key: string) => `https://keyed-pictures.invalid/${encodeURIComponent(key)}`;

/** The browser's Cache Storage, where it exists (secure pages, the app's web view). */
export function cacheStoragePictureStore(): PictureStore | null {
  if (typeof caches === 'undefined') return null;
  return {
    async match(key) {
      const found = await (await caches.open(CACHE_NAME)).match(entryAddress(key));
      return found ? found.blob() : null;
    },
    async put(key, picture) {
      await (await caches.open(CACHE_NAME)).put(entryAddress(key), new Response(picture));
    },
  };
}

/** The picture at `url`; an answer whose bytes are no picture (a gateway's login page, an empty body) is refused, so it is never kept. */
async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`picture answer ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const type = pictureTypeOfBytes(bytes);
  if (type === null) throw new Error(`picture answer is no picture (${response.headers.get('content-type') ?? 'no type'}, ${bytes.byteLength} bytes)`);
  return new Blob([bytes as BlobPart], { type });
}

/** Drawable addresses of pictures by key, shared by every view of this run. */
export class KeyedPictures {
  private readonly shown = new Map<string, Promise<string>>();
  /** The address whose picture could not be fetched or kept, by key: drawn as it is, not fetched again. */
  private readonly failed = new Map<string, string>();
  private readonly store: PictureStore | null;
  private readonly fetchPicture: (url: string) => Promise<Blob>;
  private readonly toObjectUrl: (picture: Blob) => string;

  constructor(deps: KeyedPictureDeps) {
    this.store = deps.store;
    this.fetchPicture = deps.fetchPicture ?? fetchBlob;
    this.toObjectUrl = deps.toObjectUrl ?? ((picture) => URL.createObjectURL(picture));
  }

  /**
   * The address to draw the picture of `key` from: the kept copy when there is one, else `url`'s
   * picture, kept under the key. A picture that cannot be fetched or kept is drawn from `url` itself;
   * it is tried again with the key's next address.
   */
  url(key: string, url: string): Promise<string> {
    const known = this.shown.get(key);
    if (known) return known;
    const store = this.store;
    if (store === null || this.failed.get(key) === url) return Promise.resolve(url);
    const pending = (async () => {
      const kept = await store.match(key);
      if (kept) return this.toObjectUrl(kept);
      const picture = await this.fetchPicture(url);
      await store.put(key, picture);
      return this.toObjectUrl(picture);
    })().catch(() => {
      this.shown.delete(key);
      this.failed.set(key, url);
      return url;
    });
    this.shown.set(key, pending);
    return pending;
  }
}

let shared: KeyedPictures | null = null;

/** The app's keyed pictures, over the browser's Cache Storage. */
export function keyedPictures(): KeyedPictures {
  shared ??= new KeyedPictures({ store: cacheStoragePictureStore() });
  return shared;
}
