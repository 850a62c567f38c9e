import type { ReactNode } from 'react';
import { useElementSize } from '@/components/charts/useElementSize';
import { AssetPicture } from '@/theme/assets';
import { introPictureSide, type IntroPicture as PictureRule } from '@/pages/shared/setup/setupRules';

/** The middle area of an introduction page: it takes the height left and centres its square picture above the texts. */
export function IntroMiddle({ picture, rule, children }: { picture: string; rule: PictureRule; children: ReactNode }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const side = introPictureSide(size.height, rule);
  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <AssetPicture path={picture} width={side} height={side} style={{ flex: 'none' }} />
      {children}
    </div>
  );
}
