/*
 * Offers a multiple-choice block that owns its selection and tells the caller about changes, plus
 * the grid of check boxes it is built from, which the several-answers page uses as well. Taps and
 * sheet results both become functions from choices that are run through apply, and the resulting
 * state reaches the caller as two lists. The fixed options and the user's entries are drawn as
 * separate grids but share one selection.
 */
import { MhSubTitle } from '@/components/bars';
import { MhCheckBox, MhCheckBoxType, type CheckBoxOption } from '@/components/inputs/MhCheckBox';
import { confirmEntries, EMPTY_CHOICE, removeEntry, shownText, toggleItem, type MultiChoice } from '../choices';
import { AddTile } from './AddTile';
import { useChoiceState } from './useChoiceState';
import { openEntrySheet } from './entrySheet';

/** Items as multiple-kind rows, two per line. */
export function CheckGrid({ items, ticked, onToggle, columns = 2 }: { items: readonly string[]; ticked: (item: string) => boolean; onToggle: (item: string, ticked: boolean) => void; columns?: number }) {
  // The label passes through shownText while the key, value and callback keep the raw item, so
  // "尿酸高/通风" reads "尿酸高/痛风" on screen but is stored unchanged. The minimum of 0 in minmax lets
  // columns shrink below a long label's width and stay equal.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 10 }}>
      {items.map((item) => (
        <MhCheckBox key={item} type={MhCheckBoxType.multiple} option={{ label: shownText(item), value: item }} selected={ticked(item)} onChanged={(t) => onToggle(item, t)} />
      ))}
    </div>
  );
}

function heading(text: string) {
  return (
    <div style={{ margin: '10px 0' }}>
      <MhSubTitle text={text} />
    </div>
  );
}

export interface MhOptionSelectorProps {
  options: readonly CheckBoxOption[];
  /** Told the selection and the entries after every change. */
  onChanged: (selected: readonly string[], custom: readonly string[]) => void;
  sheetTitle: string;
  sheetHint: string;
  addLabel: string;
  optionsHeading?: string;
  customHeading?: string;
  /** The option that stands for none of the others. */
  exclusive?: string;
}

/** Multiple choice among fixed options and the user's own entries; it keeps the selection itself. */
export function MhOptionSelector({ options, onChanged, sheetTitle, sheetHint, addLabel, optionsHeading, customHeading, exclusive }: MhOptionSelectorProps) {
  // Takes the next state as an argument, as the state variable of this render still holds the
  // previous one when a change is reported.
  const _notifyChanged = (next: MultiChoice) => onChanged(next.selected, next.custom);
  const [state, apply, latest] = useChoiceState<MultiChoice>(EMPTY_CHOICE, _notifyChanged);
  const labels = options.map((o) => o.label);
  const ticked = (item: string) => state.selected.includes(item);
  // An absent exclusive option becomes null, which equals no item, so toggling then just adds or
  // removes.
  const _toggleOption = (item: string, on: boolean) => apply((s) => toggleItem(s, item, on, exclusive ?? null));
  // The sheet starts from the current entries and has two ways back: confirming hands over the
  // full list, while removing an entry updates the selection immediately.
  const _handleCustomInput = () =>
    void openEntrySheet(
      { title: sheetTitle, hint: sheetHint },
      latest().custom,
      (values) => apply((s) => confirmEntries(s, labels, values, exclusive ?? null)),
      (entry) => apply((s) => removeEntry(s, entry)),
      'custom values',
    );
  // The options heading disappears when there are no options, but the custom heading stays without
  // entries, directly above the add tile. The entries' grid is left out while empty, so it adds no
  // extra gap.
  return (
    <div data-testid="mh-option-selector" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {optionsHeading && options.length > 0 && heading(optionsHeading)}
      <CheckGrid items={labels} ticked={ticked} onToggle={_toggleOption} />
      {customHeading && heading(customHeading)}
      {state.custom.length > 0 && <CheckGrid items={state.custom} ticked={ticked} onToggle={_toggleOption} />}
      <AddTile label={addLabel} onTap={_handleCustomInput} />
    </div>
  );
}
