/*
 * Draws pills made of a tinted icon and a line of text inside a button. MhTag holds the layout and
 * the default look, while fixedIconTag builds variants that fix the icon asset and its default
 * size and hand the rest on to MhTag.
 */
import { AssetPicture } from '@/theme/assets';
import { cssColor, type Color } from '@/theme/color';
import { cssLength, type Insets, type Length } from '@/theme/length';
import { sp, w } from '@/theme/scale';
import { MhButton } from '../buttons/MhButton';

/** A vector icon asset and the size it is drawn at. */
export interface TagIcon {
  asset: string;
  width: Length;
  height: Length;
}

export interface MhTagProps {
  text: string;
  /** Painted entirely in `color`. */
  icon: TagIcon;
  onTap: () => void;
  color?: Color;
  backgroundColor?: Color;
  fontSize?: Length;
  height?: Length;
  padding?: Insets;
  gap?: Length;
}

/** An icon-and-text pill. */
export function MhTag({
  text,
  icon,
  onTap,
  color = 0xff7e8084,
  backgroundColor = 0xffe7e9f0,
  fontSize = sp(11),
  height = w(17),
  padding = `0 ${w(7)} 0 ${w(7.5)}`,
  gap = w(3),
}: MhTagProps) {
  // The corner radius is computed in CSS as half the height, so the ends stay semicircular for a
  // height in any unit; cssLength is needed because calc takes no bare number as a length.
  return (
    <MhButton onTap={onTap} style={{ display: 'inline-block' }}>
      <div
        data-testid="mh-tag"
        style={{
          boxSizing: 'border-box',
          display: 'inline-flex',
          alignItems: 'center',
          gap,
          height,
          padding,
          borderRadius: `calc(${cssLength(height)} / 2)`,
          backgroundColor: cssColor(backgroundColor),
        }}
      >
        <AssetPicture path={icon.asset} width={icon.width} height={icon.height} color={color} />
        <span style={{ color: cssColor(color), fontSize, lineHeight: 1.2, whiteSpace: 'nowrap' }}>{text}</span>
      </div>
    </MhButton>
  );
}

export interface FixedIconTagProps {
  text: string;
  /** Nothing happens on a tap without it (the press still shows). */
  onTap?: () => void;
  color?: Color;
  backgroundColor?: Color;
  fontSize?: Length;
  height?: Length;
  padding?: Insets;
  iconWidth?: Length;
  iconHeight?: Length;
  gap?: Length;
}

/**
 * Sizes are plain design units here and scaled by w() only when a caller gives no size of its own.
 * Colours, font size, height, padding and gap travel in `rest`; one left undefined still gets
 * MhTag's default, because parameter defaults apply to undefined.
 */
function fixedIconTag(name: string, asset: string, defaultWidth: number, defaultHeight: number) {
  const tag = function FixedIconTag({ text, onTap, iconWidth, iconHeight, ...rest }: FixedIconTagProps) {
    return (
      <MhTag
        text={text}
        onTap={() => onTap?.()}
        icon={{ asset, width: iconWidth ?? w(defaultWidth), height: iconHeight ?? w(defaultHeight) }}
        {...rest}
      />
    );
  };
  // Both variants come from the same inner function, so without this they would share one name in
  // React's developer tools.
  tag.displayName = name;
  return tag;
}

/** A custom tag's pill. */
export const MhCustomTag = fixedIconTag('MhCustomTag', 'assets/images/icon/icon_custom_tag.svg', 11, 10);
/** A weigh scene's pill. */
export const MhWeightSceneTag = fixedIconTag('MhWeightSceneTag', 'assets/images/icon/icon_weigh_scene.svg', 11, 11);
