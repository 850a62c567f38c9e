/*
 * Draws one tag pill for the sheet and the tags page, choosing the tag component by kind and the
 * colours and sizes by selected and outlined.
 */
import { MhCustomTag, MhWeightSceneTag } from '@/components/bars';
import { cssColor, WHITE } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';

/**
 * Text colour of an unselected pill.
 */
const GREY = 0xff7e8084;
const LIGHT_GREY = 0xffdcdee3;

export interface WeightTagChipProps {
  kind: 'scene' | 'custom';
  name: string;
  selected: boolean;
  onTap?: () => void;
  /** The sheet's chips are outlined; the tags page's are filled only. */
  outlined?: boolean;
  testId?: string;
}

/** A weigh-scene or custom-tag pill: white on the primary colour when selected, grey otherwise. */
export function WeightTagChip({ kind, name, selected, onTap, outlined = false, testId }: WeightTagChipProps) {
  const { colorScheme } = useAppTheme();
  // Capitalised because JSX takes a lower-case name for an HTML element.
  const Tag = kind === 'scene' ? MhWeightSceneTag : MhCustomTag;
  const height = outlined ? w(32) : w(28);
  // Outlined pills keep a 1px border in both states, so selecting one does not shift its
  // neighbours.
  const border = outlined ? `1px solid ${cssColor(selected ? colorScheme.primary : LIGHT_GREY)}` : 'none';
  // Selection wins over the outline: only an unselected outlined pill is transparent.
  const background = selected ? colorScheme.primary : outlined ? 0x00000000 : 0xfff2f3f7;
  // The border sits on this wrapper, outside the tag's own height.
  return (
    <span
      data-testid={testId}
      data-selected={selected}
      style={{ display: 'inline-block', flex: 'none', border, borderRadius: 999, lineHeight: 0 }}
    >
      <Tag
        text={name}
        onTap={onTap}
        color={selected ? WHITE : GREY}
        backgroundColor={background}
        fontSize={outlined ? sp(16) : sp(14)}
        height={height}
        padding={`0 ${w(12)}`}
        iconWidth={w(13)}
        iconHeight={w(13)}
        gap={w(4)}
      />
    </span>
  );
}
