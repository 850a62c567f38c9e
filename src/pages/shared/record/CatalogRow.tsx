import type { ReactNode } from 'react';
import { cssColor } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';

const RED = 0xfffa5151;

export interface CatalogItemTextProps {
  name: string;
  /** The energy figure, drawn in red. */
  figure: string;
  /** What the figure is per: "千卡/100g", "千卡/60分钟". */
  figureUnit: string;
  nameSize?: number;
  nameWeight?: number;
}

/** A catalogue item's name and, under it, its energy figure. */
export function CatalogItemText({ name, figure, figureUnit, nameSize = 15, nameWeight = 400 }: CatalogItemTextProps) {
  const theme = useAppTheme();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: sp(nameSize), fontWeight: nameWeight, color: cssColor(theme.colorScheme.onSurface), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {name}
      </div>
      <div style={{ marginTop: w(4), fontSize: sp(12), color: cssColor(onSurfaceVariantOf(theme)) }}>
        <span style={{ color: cssColor(RED) }}>{figure}</span>
        {figureUnit}
      </div>
    </div>
  );
}

export interface CatalogRowProps extends CatalogItemTextProps {
  trailing?: ReactNode;
  onTap: () => void;
  testId: string;
}

/** One item of a catalogue list: a tap offers it on the amount sheet. */
export function CatalogRow({ trailing, onTap, testId, ...text }: CatalogRowProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', padding: `${w(12)} 0`, border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer' }}
    >
      <CatalogItemText {...text} />
      {trailing}
    </button>
  );
}
