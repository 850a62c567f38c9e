import { useEffect, useRef, useState } from 'react';
import { Api } from '@/api/Api';
import { AppLogger } from '@/utils/AppLogger';
import type { ImageDownload } from './imageDownload';
import { useKeptState } from './keptState';
import { useImageDownload } from './useImageDownload';

const TAG = 'NetworkImageWithKey';

type Resolved = { key: string; url: string };

export interface NetworkImageWithKeyProps {
  objectKey: string;
  /** Called when the picture is there, and again on each later render while it is. */
  onImageLoaded?: () => void;
  /** The address lookup; the public-URL cache of the API by default. */
  resolve?: (key: string) => Promise<string>;
  /** How the bytes are fetched; a streamed fetch by default. */
  download?: ImageDownload;
}

/**
 * Looks the key's address up. The returned end drops the answer: a key change or the end of the view.
 * A lookup that throws at once is a failed lookup too.
 */
function _initImage(objectKey: string, lookup: (key: string) => Promise<string>, setResolved: (resolved: Resolved) => void): () => void {
  let current = true;
  Promise.resolve(objectKey)
    .then(lookup)
    .then(
      (url) => {
        if (current) setResolved({ key: objectKey, url });
      },
      (error: unknown) => AppLogger.e(TAG, `图片地址获取失败: ${String(error)}`, { error }),
    );
  return () => {
    current = false;
  };
}

/**
 * The photo stored under an object key, within 60 % of the screen's width and 200 high. Until the
 * picture is there it takes no room, and a photo that cannot be shown (a failed lookup, an answer that
 * is no picture) leaves it so. A late address for a replaced key is dropped.
 */
export function NetworkImageWithKey({ objectKey, onImageLoaded, resolve = (key) => Api.getPublicUrl(key), download }: NetworkImageWithKeyProps) {
  // Kept with the message, so a photo built again shows at once, without a new lookup.
  const [resolved, setResolved] = useKeptState<Resolved | null>('photoAddress', () => null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [keyOfAddress, setKeyOfAddress] = useState(objectKey);
  if (keyOfAddress !== objectKey) {
    // Another key: the address is forgotten at once, also when an earlier lookup of that key had ended.
    setKeyOfAddress(objectKey);
    setResolved(null);
  }
  const image = useRef<HTMLImageElement>(null);
  const lookup = useRef(resolve);
  const loaded = useRef(onImageLoaded);
  const address = useRef(resolved);
  useEffect(() => {
    lookup.current = resolve;
    loaded.current = onImageLoaded;
    address.current = resolved;
  });

  useEffect(() => {
    if (address.current?.key === objectKey) return;
    return _initImage(objectKey, (key) => lookup.current(key), setResolved);
  }, [objectKey, setResolved]);

  const url = resolved?.key === objectKey ? resolved.url : '';
  const bytes = useImageDownload(url, download);

  // A picture already in the cache counts as there at once, on every render.
  useEffect(() => {
    const img = image.current;
    if (bytes.src !== '' && img !== null && img.complete && img.naturalWidth > 0) loaded.current?.();
  });

  if (bytes.src === '' || failedSrc === bytes.src) return null;
  return (
    <img
      ref={image}
      src={bytes.src}
      alt=""
      data-testid="network-image-with-key"
      onLoad={() => onImageLoaded?.()}
      onError={() => setFailedSrc(bytes.src)}
      style={{ display: 'block', maxWidth: '60vw', maxHeight: 200, objectFit: 'contain', borderRadius: 12 }}
    />
  );
}
