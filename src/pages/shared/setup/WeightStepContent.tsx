/*
 * Lays out a weight question from top to bottom and passes input straight to its caller. Weight
 * and unit are owned by the parent: a tap on the switch goes to `onUnit`, a move of the ruler to
 * `onWeight`, and the new values return as props. The card at the bottom is a plain container for
 * `children`. The label with a marker stroke is kept here too, for use inside such cards.
 */
import type { ReactNode } from 'react';
import { MhSubTitle, MhTitle } from '@/components/bars';
import { MhHorizontalRulerPicker } from '@/components/rulers/MhHorizontalRulerPicker';
import type { WeightUnitType } from '@/models/WeightUnitType';
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { toStringAsFixed } from '@/utils/num';
import { unitText } from '@/pages/shared/setup/setupRules';
import { MhWeightUnitSwitch } from './MhWeightUnitSwitch';

export interface WeightStepContentProps {
  title: string;
  unit: WeightUnitType | null;
  /**
   * Expressed in `unit`. Nothing here converts it, so a parent that changes the unit must supply
   * the matching weight with it.
   */
  weight: number;
  onUnit: (unit: WeightUnitType) => void;
  onWeight: (value: number) => void;
  /** The result card's content. */
  children: ReactNode;
  /** Margin of the card from the left and the right. */
  cardMargin: number;
}

/** What the two weight steps share: the question, the unit switch, the number, the ruler and the result card. */
export function WeightStepContent({ title, unit, weight, onUnit, onWeight, children, cardMargin }: WeightStepContentProps) {
  const { colorScheme } = useAppTheme();
  const primary = cssColor(colorScheme.primary);
  // The switch and the ruler are keyed by the unit, so a new unit mounts fresh ones and drops any
  // position they held; a weight change alone keeps them. The card's width subtracts its margin
  // twice: a `cardMargin` of 20 gives 100% - 40px, capped at 400.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <MhTitle text={title} />
      <div style={{ marginTop: 10, marginBottom: 40 }}>
        <MhSubTitle text="左右滑动标尺选择体重" />
      </div>
      <MhWeightUnitSwitch key={`MhWeightUnitSwitch_${unit}`} unitType={unit} onChanged={onUnit} />
      <div style={{ marginTop: 40, display: 'flex', alignItems: 'baseline', gap: 4, color: primary, lineHeight: 1 }}>
        <span data-testid="weight-value" style={{ fontSize: 50, fontWeight: 700 }}>
          {toStringAsFixed(weight, 2)}
        </span>
        <span data-testid="weight-unit" style={{ fontSize: 25 }}>
          {unitText(unit)}
        </span>
      </div>
      <AssetPicture path="assets/images/welcome/setup_icon_down.png" width={40} height={40} style={{ marginTop: 10, marginBottom: 20 }} />
      <div style={{ width: '100%' }}>
        <MhHorizontalRulerPicker key={String(unit)} value={weight} onChanged={onWeight} />
      </div>
      <div style={{ height: 20 }} />
      <div style={{ boxSizing: 'border-box', width: `calc(100% - ${cardMargin * 2}px)`, maxWidth: 400, margin: `14px ${cardMargin}px`, backgroundColor: cssColor(colorScheme.surface), borderRadius: 20 }}>
        {children}
      </div>
    </div>
  );
}

/** A label over a marker stroke under the lower half of its text. */
export function MarkedLabel({ text, markWidth }: { text: string; markWidth: number }) {
  // The stroke comes first and the text is positioned too, so the text paints on top. `markWidth`
  // is not measured from the text, so changing a label means adjusting it as well. `whiteSpace:
  // 'pre'` keeps double spaces, as in the target card's heading.
  const { colorScheme } = useAppTheme();
  return (
    <span style={{ position: 'relative', display: 'inline-block', fontSize: 15, fontWeight: 700, lineHeight: 1.33, color: cssColor(colorScheme.onSurface) }}>
      <span
        style={{ position: 'absolute', left: 0, top: 12, width: markWidth, height: 8, backgroundColor: cssColor(colorScheme.primary), opacity: 0.4 }}
      />
      <span style={{ position: 'relative', whiteSpace: 'pre' }}>{text}</span>
    </span>
  );
}
