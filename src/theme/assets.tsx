import type { CSSProperties, ReactElement } from 'react';
import { cssColor, type Color } from './color';
import { cssLength, type Length } from './length';

/** How a picture fills its box. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** The address of a bundled asset ("assets/images/male.png") for the current build. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

export interface AssetPictureProps {
  /** Asset path, e.g. "assets/images/icon/icon_close.svg". */
  path: string;
  width?: Length;
  /** Absent: the height follows the picture's proportions. */
  height?: Length;
  /** Paints the picture's shapes entirely in this colour, keeping its transparency. */
  color?: Color;
  fit?: BoxFit;
  style?: CSSProperties;
}

const maskSize: Record<BoxFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

/** A bundled bitmap or vector picture; with `color` it is tinted (source-in) through a CSS mask. */
export function AssetPicture({ path, width, height, color, fit = 'contain', style }: AssetPictureProps) {
  const src = assetUrl(path);
  const size: CSSProperties = {
    width: width === undefined ? undefined : cssLength(width),
    height: height === undefined ? 'auto' : cssLength(height),
  };
  if (color === undefined) {
    return <img src={src} alt="" draggable={false} data-asset={path} style={{ ...size, objectFit: fit, display: 'block', ...style }} />;
  }
  const url = `url("${src}")`;
  // The hidden <img> gives the box its size (also when only the width is known); the mask paints it.
  return (
    <span data-asset={path} data-tint={cssColor(color)} style={{ position: 'relative', display: 'inline-block', lineHeight: 0, ...style }}>
      <img src={src} alt="" draggable={false} style={{ ...size, objectFit: fit, display: 'block', visibility: 'hidden' }} />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: cssColor(color),
          maskImage: url,
          WebkitMaskImage: url,
          maskSize: maskSize[fit],
          WebkitMaskSize: maskSize[fit],
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
        }}
      />
    </span>
  );
}

/** Short ways from an asset path to a picture view. */
export const StringImageExtension = {
  /** A bitmap asset, contained in its box unless another fit is given. */
  image(path: string, width?: Length, height?: Length, options: { color?: Color; fit?: BoxFit } = {}): ReactElement {
    return <AssetPicture path={path} width={width} height={height} color={options.color} fit={options.fit ?? 'contain'} />;
  },
  /** A vector asset; with a colour its shapes are painted entirely in it. */
  svg(path: string, width?: Length, height?: Length, options: { color?: Color } = {}): ReactElement {
    return <AssetPicture path={path} width={width} height={height} color={options.color} />;
  },
};
