/*
 * Shows a sheet for choosing an amount of one item and hands the choice back through close. The
 * choice lives in one state value: the unit pager replaces its unit, the number pad replaces its
 * count, and both go through copyWith, so the other part is kept. Each change re-renders the large
 * amount and the two small lines, whose texts the caller's functions work out from that same
 * value. The add button closes with the current choice, the close button with nothing.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { MhConfirmButton } from '@/components/buttons';
import { MhKeyboard } from '@/components/number_pad';
import { AMOUNT_MAX } from '@/models/entryBounds';
import { SheetCloseButton } from '@/components/pickers';
import { cssColor } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { toStringAsFixed } from '@/utils/num';
import { CatalogItemText } from './CatalogRow';
import type { AmountUnit, SelectedAmount } from './SelectedAmount';
import { UnitPager } from './UnitPager';

export interface AmountSheetProps<U extends AmountUnit, S extends SelectedAmount<U>> {
  /** "食物", "运动". */
  title: string;
  testId: string;
  /** The item's card: name, energy figure and what comes after the figure. */
  name: string;
  figure: string;
  figureUnit: string;
  /** Beside the card's arrow. */
  trailing?: ReactNode;
  /** The card's tap; without one the card does nothing. */
  onCardTap?: () => void;
  cardTestId: string;
  /** The units on the pager, the base unit first. */
  units: readonly U[];
  /** The choice the sheet opens with. */
  initial: S;
  /** The two small lines left of the amount: the energy and the amount in base units. */
  energyText: (selected: S) => string;
  /**
   * Both text functions run on every render with the current choice, so they should only compute a
   * text and change nothing.
   */
  baseAmountText: (selected: S) => string;
  addTestId: string;
  /** Given by the sheet: the choice on "添加", nothing from the close button. */
  close: (value?: S) => void;
}

/** How much of one catalogue item: a unit from the pager and a count from the number pad, with the result live. */
export function AmountSheet<U extends AmountUnit, S extends SelectedAmount<U>>(props: AmountSheetProps<U, S>) {
  const { title, testId, name, figure, figureUnit, trailing, onCardTap, cardTestId, units, initial, energyText, baseAmountText, addTestId, close } = props;
  const theme = useAppTheme();
  const { primary, onSurface, surface } = theme.colorScheme;
  const muted = onSurfaceVariantOf(theme);
  // The pager opens on the first unit whatever the initial choice holds, so initial has to carry
  // units[0] for the pager and the label beside the count to agree.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Initial is read on the first render only; a different one passed later does not reset the
  // choice.
  const [selected, setSelected] = useState(initial);

  // Moves the pager's index and the choice's unit together, so the two cannot drift apart. The
  // count is not converted: 2 of one unit becomes 2 of the next, and the energy line changes
  // accordingly.
  function settle(index: number) {
    const unit = units[index];
    // An index outside the list leaves both the pager's index and the choice as they were.
    if (unit === undefined) return;
    setSelectedIndex(index);
    // The updater form starts from the newest choice, so a count entered just before in the same
    // batch is not overwritten.
    setSelected((s) => s.copyWith({ unit }));
  }

  // Shared by the button and the plain div below. The border and text alignment undo a button's
  // browser defaults, and "as const" keeps values such as 'left' as literals, which the style type
  // requires.
  const cardStyle = {
    margin: `0 ${w(16)}`,
    padding: `${w(12)} ${w(16)}`,
    border: 'none',
    borderRadius: r(12),
    backgroundColor: cssColor(theme.colorScheme.surfaceContainerHighest),
    display: 'flex',
    alignItems: 'center',
    textAlign: 'left',
  } as const;
  const cardContent = (
    <>
      <CatalogItemText name={name} figure={figure} figureUnit={figureUnit} nameSize={16} nameWeight={600} />
      {trailing}
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ marginLeft: w(6), fontSize: sp(16), color: cssColor(muted) }} />
    </>
  );

  // The amount is displayed with one decimal while the pad takes two: a count of 12.34 reads 12.3,
  // yet close receives 12.34. The pad is given the initial count, not the live one, so its own
  // output is not fed back to it on each key.
  return (
    <div data-testid={testId} style={{ backgroundColor: cssColor(surface), borderRadius: `${r(20)} ${r(20)} 0 0`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', height: w(55), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(onSurface) }}>{title}</span>
        <div style={{ position: 'absolute', right: 0, top: 0 }}>
          <SheetCloseButton onTap={() => close()} />
        </div>
      </div>

      {onCardTap ? (
        <button type="button" data-testid={cardTestId} onClick={onCardTap} style={{ ...cardStyle, cursor: 'pointer' }}>
          {cardContent}
        </button>
      ) : (
        <div data-testid={cardTestId} style={cardStyle}>
          {cardContent}
        </div>
      )}

      <div style={{ position: 'relative', height: w(64), margin: `${w(12)} ${w(16)} 0`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="amount-energy" style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)', fontSize: sp(12), color: cssColor(muted), lineHeight: 1.5 }}>
          <div>{energyText(selected)}</div>
          <div>{baseAmountText(selected)}</div>
        </div>
        <div data-testid="amount-count" style={{ fontSize: sp(28), fontWeight: 700, color: cssColor(primary) }}>
          {toStringAsFixed(selected.count, 1)}
          <span style={{ fontSize: sp(16), marginLeft: w(2) }}>{selected.unitLabel}</span>
        </div>
      </div>

      <UnitPager names={units.map((u) => u.name)} selectedIndex={selectedIndex} onSettled={settle} selectedColor={primary} color={muted} testId="unit-pager" />

      <div style={{ padding: `${w(8)} ${w(24)}` }}>
        <MhKeyboard
          value={initial.count}
          maxValue={AMOUNT_MAX}
          intDigits={4}
          decimalDigits={2}
          keyHeight={48}
          onChanged={(count) => setSelected((s) => s.copyWith({ count }))}
        />
      </div>

      <MhConfirmButton text="添加" safeBottom onTap={() => close(selected)} testId={addTestId} />
    </div>
  );
}
