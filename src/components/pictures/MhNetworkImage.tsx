import { useState, type CSSProperties, type ReactNode } from 'react';
import type { BoxFit } from '@/theme/assets';
import { webPhotoUrl } from './pictureFiles';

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
  style?: CSSProperties;
  testId?: string;
}

/** A picture from the network (kept by the browser's cache), with a placeholder while it loads and a fallback when it fails. */
export function MhNetworkImage({ url, width, height, fit = 'cover', radius = 0, placeholder, fallback, alt = '', style, testId }: MhNetworkImageProps) {
  const address = url === null ? null : webPhotoUrl(url);
  const [state, setState] = useState<{ url: string | null; phase: 'loading' | 'loaded' | 'failed' }>({ url: address, phase: 'loading' });
  const current = state.url === address ? state.phase : 'loading';
  if (state.url !== address) setState({ url: address, phase: 'loading' });
  const box: CSSProperties = { position: 'relative', width, height, borderRadius: radius, overflow: 'hidden', flex: 'none', ...style };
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
