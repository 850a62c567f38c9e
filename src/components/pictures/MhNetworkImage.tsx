import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { BoxFit } from '@/theme/assets';
import { keyedPictures } from './keyedPictures';
import { webAddress } from '@/platform/webAddress';

export interface MhNetworkImageProps {
  /** A web address (http or https); anything else shows the fallback. */
  url: string | null;
  width: number | string;
  height: number | string;
  fit?: BoxFit;
  radius?: number;
  /** Shown while the picture loads; an empty box unless given. */
  placeholder?: ReactNode;
  /** Shown when there is no address or the picture cannot be loaded; the placeholder unless given. */
  fallback?: ReactNode;
  alt?: string;
  /** Keeps the picture on the device under this key instead of its address (for addresses that change). */
  cacheKey?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The address to draw from: `address` itself, or with a cache key its kept copy; null while that is looked up. */
function useKeyedAddress(address: string | null, cacheKey: string | undefined): string | null {
  const [resolved, setResolved] = useState<{ key: string; address: string; url: string } | null>(null);
  const keyed = cacheKey !== undefined && cacheKey !== '' && address !== null;
  useEffect(() => {
    if (!keyed) return;
    let live = true;
    void keyedPictures()
      .url(cacheKey, address)
      .then((url) => live && setResolved({ key: cacheKey, address, url }));
    return () => {
      live = false;
    };
  }, [keyed, cacheKey, address]);
  if (!keyed) return address;
  return resolved !== null && resolved.key === cacheKey && resolved.address === address ? resolved.url : null;
}

/** A picture from the network (kept by the browser's cache), with a placeholder while it loads and a fallback when it fails. */
export function MhNetworkImage({ url, width, height, fit = 'cover', radius = 0, placeholder, fallback, alt = '', cacheKey, style, testId }: MhNetworkImageProps) {
  const web = url === null ? null : webAddress(url);
  const address = useKeyedAddress(web, cacheKey);
  const [state, setState] = useState<{ url: string | null; phase: 'loading' | 'loaded' | 'failed' }>({ url: address, phase: 'loading' });
  const current = state.url === address ? state.phase : 'loading';
  if (state.url !== address) setState({ url: address, phase: 'loading' });
  const box: CSSProperties = { position: 'relative', width, height, borderRadius: radius, overflow: 'hidden', flex: 'none', ...style };
  if (web !== null && address === null) {
    return (
      <div data-testid={testId} data-state="loading" style={box}>
        {placeholder}
      </div>
    );
  }
  if (address === null || current === 'failed') {
    return (
      <div data-testid={testId} data-state="failed" style={box}>
        {fallback ?? placeholder}
      </div>
    );
  }
  return (
    <div data-testid={testId} data-state={current} style={box}>
      {current === 'loading' && <div style={{ position: 'absolute', inset: 0 }}>{placeholder}</div>}
      <img
        src={address}
        alt={alt}
        draggable={false}
        onLoad={() => setState({ url: address, phase: 'loaded' })}
        onError={() => setState({ url: address, phase: 'failed' })}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, opacity: current === 'loaded' ? 1 : 0 }}
      />
    </div>
  );
}
