import { useEffect, useState } from 'react';
import { Api } from '@/api/Api';
import { AppLogger } from '@/utils/AppLogger';

/**
 * The photo stored under an object key: nothing until its address is known, then the picture within
 * 60 % of the screen's width and 200 high. A late address for a replaced key is dropped.
 */
export function NetworkImageWithKey({ objectKey, onImageLoaded }: { objectKey: string; onImageLoaded?: () => void }) {
  const [resolved, setResolved] = useState<{ key: string; url: string } | null>(null);

  useEffect(() => {
    let live = true;
    Promise.resolve(objectKey)
      .then((key) => Api.getPublicUrl(key))
      .then(
      (url) => live && setResolved({ key: objectKey, url }),
      (error: unknown) => AppLogger.e('NetworkImageWithKey', `图片地址获取失败: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [objectKey]);

  const url = resolved?.key === objectKey ? resolved.url : '';
  if (url === '') return null;
  return (
    <img
      src={url}
      alt=""
      data-testid="network-image-with-key"
      onLoad={onImageLoaded}
      style={{ display: 'block', maxWidth: '60vw', maxHeight: 200, objectFit: 'contain', borderRadius: 12 }}
    />
  );
}
