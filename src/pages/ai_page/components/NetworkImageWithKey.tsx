import { useEffect, useRef, useState } from 'react';
import { Api } from '@/api/Api';
import { AppLogger } from '@/utils/AppLogger';
import type { ImageDownload } from './imageDownload';
import { useKeptState } from './keptState';
import { PhotoPlaceholder } from './photoStates';
import { useImageDownload } from './useImageDownload';

const TAG = 'NetworkImageWithKey';

type Resolved = { key: string; state: 'url'; url: string } | { key: string; state: 'failed' };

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
 * The photo stored under an object key: nothing until its address is known, then a grey box with the
 * download's progress (a spinner when the server sends no length), then the picture within 60 % of the
 * screen's width and 200 high. A late address for a replaced key is dropped; a failed lookup shows the
 * broken-image box.
 */
export function NetworkImageWithKey({ objectKey, onImageLoaded, resolve = (key) => Api.getPublicUrl(key), download }: NetworkImageWithKeyProps) {
  // Kept with the message, so a photo built again shows at once, without a new lookup.
  const [resolved, setResolved] = useKeptState<Resolved | null>('photoAddress', () => null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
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
    const known = address.current;
    if (known?.key === objectKey && known.state === 'url') return;
    let current = true;
    // A lookup that throws at once is a failed lookup too.
    Promise.resolve(objectKey)
      .then((key) => lookup.current(key))
      .then(
      (url) => {
        if (current) setResolved({ key: objectKey, state: 'url', url });
      },
      (error: unknown) => {
        AppLogger.e(TAG, `图片地址获取失败: ${String(error)}`, { error });
        if (current) setResolved({ key: objectKey, state: 'failed' });
      },
    );
    // A key change or the end of the view: the answer of this lookup is dropped.
    return () => {
      current = false;
    };
  }, [objectKey, setResolved]);

  const mine = resolved?.key === objectKey ? resolved : null;
  const url = mine?.state === 'url' ? mine.url : '';
  const bytes = useImageDownload(url, download);

  // A picture already in the cache counts as there at once, on every render.
  useEffect(() => {
    const img = image.current;
    if (bytes.src !== '' && img !== null && img.complete && img.naturalWidth > 0) loaded.current?.();
  });

  if (mine?.state === 'failed') {
    return <PhotoPlaceholder state="broken" testId="network-image-broken" style={{ width: 100, height: 100, borderRadius: 12 }} />;
  }
  if (url === '') return null;
  if (bytes.src === '') return <PhotoPlaceholder state="loading" progress={bytes.progress} testId="network-image-loading" style={{ width: 100, height: 100, borderRadius: 12 }} />;
  return (
    <img
      ref={image}
      src={bytes.src}
      alt=""
      data-testid="network-image-with-key"
      onLoad={() => onImageLoaded?.()}
      onError={() => setFailedUrl(bytes.src)}
      style={{
        display: failedUrl === bytes.src ? 'none' : 'block',
        maxWidth: '60vw',
        maxHeight: 200,
        objectFit: 'contain',
        borderRadius: 12,
      }}
    />
  );
}
