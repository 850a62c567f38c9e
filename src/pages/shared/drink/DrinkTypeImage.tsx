import { AssetPicture } from '@/theme/assets';
import type { Length } from '@/theme/length';

/** A drink type's picture: a web address as it is, anything else as a bundled asset. */
export function DrinkTypeImage({ url, size }: { url: string; size: Length }) {
  if (/^https?:\/\//i.test(url)) return <img src={url} alt="" draggable={false} style={{ width: size, height: size, objectFit: 'contain', display: 'block' }} />;
  return <AssetPicture path={url} width={size} height={size} />;
}
