import type { CSSProperties } from 'react';
import { AssetPicture } from '@/theme/assets';
import { cssColor, type Color } from '@/theme/color';
import type { Insets, Length } from '@/theme/length';
import { alignmentStyle, type Alignment } from '../layout';
import { MhButton } from './MhButton';

/** Background of a box. */
export interface BoxDecoration {
  color?: Color;
  borderRadius?: Length;
  /** CSS border shorthand. */
  border?: string;
}

export interface MhImageButtonProps {
  /** Bitmap icon, used when there is no `svgAsset`. */
  pngAsset?: string;
  /** Vector icon; wins over `pngAsset`. */
  svgAsset?: string;
  onTap: () => void;
  padding: Insets;
  width: Length;
  /** Absent: the box is as high as its parent allows. */
  height?: Length;
  imageWidth?: Length;
  imageHeight?: Length;
  decoration?: BoxDecoration;
  alignment?: Alignment;
  /** Tints the icon (its shape in this colour). */
  color?: Color;
  /** Accessible name of the button. */
  label?: string;
  testId?: string;
}

export function decorationStyle(d: BoxDecoration = {}): CSSProperties {
  return {
    backgroundColor: d.color === undefined ? undefined : cssColor(d.color),
    borderRadius: d.borderRadius,
    border: d.border,
  };
}

/** An icon from an app asset in a pressable box. */
export function MhImageButton(props: MhImageButtonProps) {
  const { pngAsset, svgAsset, onTap, padding, width, height, decoration, alignment = 'center', color, label, testId } = props;
  const asset = svgAsset ?? pngAsset;
  const imageWidth = props.imageWidth ?? width;
  const imageHeight = props.imageHeight ?? height;
  return (
    <MhButton onTap={onTap} style={{ display: 'inline-block', width, height: height ?? '100%' }} testId={testId}>
      <div
        aria-label={label}
        style={{
          boxSizing: 'border-box',
          width,
          height: height ?? '100%',
          padding,
          ...decorationStyle(decoration),
          ...alignmentStyle(alignment),
        }}
      >
        {asset && <AssetPicture path={asset} width={imageWidth} height={imageHeight} color={color} style={{ maxWidth: '100%', maxHeight: '100%' }} />}
      </div>
    </MhButton>
  );
}
