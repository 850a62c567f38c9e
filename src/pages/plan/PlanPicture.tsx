import { useState } from 'react';
import { assetUrl } from '@/theme/assets';
import type { Length } from '@/theme/length';

/** A plan type's picture; a picture the build does not ship leaves its box empty rather than showing a broken image. */
export function PlanPicture({ path, size }: { path: string; size: Length }) {
  const [missing, setMissing] = useState(false);
  return (
    <span style={{ display: 'inline-block', width: size, height: size, lineHeight: 0 }}>
      {!missing && <img src={assetUrl(path)} alt="" draggable={false} data-asset={path} onError={() => setMissing(true)} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
    </span>
  );
}
