/*
 * Provides the three kinds of answer page in the questionnaire, each wrapped in FoodStepFrame and
 * given its texts, options, write callback and next page by the caller. The first moves on as soon
 * as an option is tapped. The other two keep a choice state, let the user add entries through a
 * sheet, and write the answer when the next button is pressed. State changes go through the pure
 * functions in choices, and in all three the answer is written before navigation starts.
 */
import { useState } from 'react';
import { HintText } from '@/components/bars';
import { MhCheckBox, MhCheckBoxType, type CheckBoxOption } from '@/components/inputs/MhCheckBox';
import { RouteUtil } from '@/navigation/RouteUtil';
import {
  confirmEntries,
  confirmOneChoiceEntries,
  EMPTY_CHOICE,
  EMPTY_ONE_CHOICE,
  isAnswerTicked,
  oneChoiceItems,
  removeEntry,
  removeOneChoiceEntry,
  tapOneChoice,
  toggleItem,
  type MultiChoice,
  type OneChoice,
} from '../choices';
import { AddTile } from './AddTile';
import { openEntrySheet, type EntrySheetTexts } from './entrySheet';
import { FoodStepFrame } from './FoodStepFrame';
import { CheckGrid } from './MhOptionSelector';
import { useChoiceState } from './useChoiceState';

interface PageText {
  step: number;
  title: string;
  subtitle?: string;
}

/** Pages 2 to 4: a tap on an unticked option writes it and opens the next page at once. */
export function SingleChoicePage({ page, options, write, next }: { page: PageText; options: readonly CheckBoxOption[]; write: (label: string) => void; next: () => Promise<unknown> }) {
  // The empty string stands for nothing chosen yet.
  const [chosen, setChosen] = useState('');
  return (
    <FoodStepFrame {...page}>
      <div style={{ width: '100%', maxWidth: 460, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 15 }}>
        {options.map((option) => (
          <MhCheckBox
            key={option.value}
            type={MhCheckBoxType.single}
            option={option}
            selected={option.label === chosen}
            onChanged={() => {
              // A tap on the option already chosen neither writes again nor navigates, so after
              // coming back to a page that is still mounted the user has to pick another option
              // here to move on.
              if (option.label === chosen) return;
              setChosen(option.label);
              // Written before the navigation call, so the answer is handed over by the time the
              // next page opens.
              write(option.label);
              void RouteUtil.goForwardInChain(next);
            }}
          />
        ))}
      </div>
    </FoodStepFrame>
  );
}

const PAD = { padding: '0 20px 20px', display: 'flex', flexDirection: 'column', gap: 15 } as const;

/** Pages 7 and 10: one answer, a label or all the user's entries joined. */
export function OneAnswerPage({
  page,
  options,
  addLabel,
  sheet,
  hint,
  requireAnswer,
  write,
  next,
}: {
  page: PageText;
  options: readonly CheckBoxOption[];
  addLabel: string;
  sheet: EntrySheetTexts;
  hint?: string;
  /**
   * When false, the next button stays enabled without an answer and write receives an empty
   * string.
   */
  requireAnswer: boolean;
  write: (answer: string) => void;
  next: () => Promise<unknown>;
}) {
  const labels = options.map((o) => o.label);
  // Updates are passed to apply as functions of the current state, because the sheet's callbacks
  // can run after this render's state is out of date.
  const [state, apply, latest] = useChoiceState<OneChoice>(EMPTY_ONE_CHOICE);
  // With four labels and the entries "酸甜口" and "麻辣" this gives five rows, the last being "酸甜口,麻辣".
  // The item text is also the row's key, so changing the entries replaces that last row.
  const items = oneChoiceItems(labels, state.custom);
  return (
    <FoodStepFrame
      {...page}
      nextEnabled={!requireAnswer || state.answer !== ''}
      onNext={() => {
        // Read through latest() at the moment of the tap, not from the state this render captured.
        write(latest().answer);
        void RouteUtil.goForwardInChain(next);
      }}
    >
      <div style={PAD}>
        {items.map((item) => (
          <MhCheckBox
            key={item}
            type={MhCheckBoxType.single}
            option={{ label: item, value: item }}
            selected={isAnswerTicked(state.answer, item)}
            onChanged={(ticked) => apply((s) => tapOneChoice(s, item, ticked))}
          />
        ))}
        <div style={{ margin: '0 30px' }}>
          <AddTile
            label={addLabel}
            onTap={() =>
              void openEntrySheet(
                sheet,
                latest().custom,
                (values) => apply((s) => confirmOneChoiceEntries(s, labels, values)),
                (entry) => apply((s) => removeOneChoiceEntry(s, entry)),
              )
            }
          />
        </div>
        {hint && <HintText text={hint} />}
      </div>
    </FoodStepFrame>
  );
}

/** Pages 9 and 11: several answers among the labels and the user's entries. */
export function ManyAnswersPage({
  page,
  options,
  addLabel,
  sheet,
  columns,
  exclusive,
  write,
  next,
}: {
  page: PageText;
  options: readonly CheckBoxOption[];
  addLabel: string;
  sheet: EntrySheetTexts;
  columns: number;
  /**
   * When left out it is passed on as null, and then no tick or new entry removes another item.
   */
  exclusive?: string;
  write: (selected: string[]) => void;
  next: () => Promise<unknown>;
}) {
  // The same labels fill the grid and filter the sheet's result; since entries equal to a label
  // are dropped, no text appears twice and the grid's keys stay unique.
  const labels = options.map((o) => o.label);
  const [state, apply, latest] = useChoiceState<MultiChoice>(EMPTY_CHOICE);
  // The next button follows the selection, so unticking the last item disables it again. Entries
  // that exist but are unticked do not count.
  return (
    <FoodStepFrame
      {...page}
      nextEnabled={state.selected.length > 0}
      onNext={() => {
        // The copy turns the readonly selection into the mutable array that write expects and
        // keeps the page's own state out of the receiver's hands.
        write([...latest().selected]);
        void RouteUtil.goForwardInChain(next);
      }}
    >
      <div style={PAD}>
        <CheckGrid
          items={[...labels, ...state.custom]}
          columns={columns}
          ticked={(item) => state.selected.includes(item)}
          onToggle={(item, on) => apply((s) => toggleItem(s, item, on, exclusive ?? null))}
        />
        <AddTile
          label={addLabel}
          onTap={() =>
            void openEntrySheet(
              sheet,
              latest().custom,
              (values) => apply((s) => confirmEntries(s, labels, values, exclusive ?? null)),
              (entry) => apply((s) => removeEntry(s, entry)),
            )
          }
        />
      </div>
    </FoodStepFrame>
  );
}
