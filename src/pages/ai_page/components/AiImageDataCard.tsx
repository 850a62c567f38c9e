/*
 * Shows the foods found in a meal photo and, while isOption is set, lets the user correct amounts,
 * remove foods, and save or dismiss. Edits go into a working list held in state, next to the text
 * typed for each food; the total in the badge and the meal that is saved both come from that list.
 * A payload with a different food array replaces the working list and drops earlier edits. Saving
 * runs through writers.writeMeal, and its outcome reaches the parent by onResult.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircleOutline } from 'ionicons/icons';
import type { JsonMap } from '@/models/json';
import { cssColor } from '@/theme/color';
import { h, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { textOf } from '../payloadValues';
import type { ProposalWriters } from '../proposalWriters';
import { AmountField, CardRow, Divider, GREEN, GREY, KcalBadge, RULE, TEXT } from './cardParts';
import type { DerivedDietPayload } from './chatListRules';
import { useKeptState } from './keptState';
import { copyFoods, photoCountText, totalEnergy, unitNameOf, wholeKcal, withTypedCount } from './proposalCards';

export interface AiImageDataCardProps {
  payload: DerivedDietPayload;
  /**
   * True gives amount fields, remove buttons and the two buttons at the bottom; false leaves the
   * amounts as plain text.
   */
  isOption: boolean;
  cardKey: string;
  writers: ProposalWriters;
  /** With the foods saved, so that the closed card lists them. */
  onResult: (success: boolean, savedFoodList?: JsonMap[]) => void;
  onDismiss: () => void;
}

/**
 * The two lists run in parallel: texts[i] belongs to _foodList[i], so a change to the order or
 * length of one must be made to the other as well.
 */
interface CardFoods {
  /**
   * The payload array the other two were built from, kept to notice when the payload brings
   * another one.
   */
  source: readonly unknown[];
  _foodList: JsonMap[];
  /**
   * Kept apart from the foods so that a field shows exactly what was typed, whatever
   * withTypedCount makes of it.
   */
  texts: string[];
}

const foodsFrom = (source: readonly unknown[]): CardFoods => {
  const _foodList = copyFoods(source);
  return { source, _foodList, texts: _foodList.map(photoCountText) };
};

/**
 * A missing or null name shows as empty text, so the row stays in place with its amount.
 */
const nameOf = (food: JsonMap) => (food.name === undefined || food.name === null ? '' : textOf(food.name));

/** The foods of an analysed meal photo: amounts to correct, foods to remove, then "保存" or "不保存". */
export function AiImageDataCard({ payload, isOption, cardKey, writers, onResult, onDismiss }: AiImageDataCardProps) {
  const theme = useAppTheme();
  const [state, setState] = useKeptState('foods', () => foodsFrom(payload.foodList));
  let current = state;
  // Compared by identity, so an equal but newly built array also resets the edits; the parent has
  // to pass the same array while nothing has changed. Using `current` at once keeps this render
  // from showing the old foods, and the stored source then matches, so the branch is not taken
  // again.
  if (state.source !== payload.foodList) {
    current = foodsFrom(payload.foodList);
    setState(current);
  }
  const { _foodList, texts } = current;
  const total = totalEnergy(_foodList);

  // Works from the latest state, not the rendered one, so two quick changes both count. Row i gets
  // the typed text and a recalculated food in one update; the other foods stay the same objects.
  const _updateFoodCount = (i: number, text: string) =>
    setState((s) => ({ ...s, texts: s.texts.map((t, j) => (j === i ? text : t)), _foodList: s._foodList.map((f, j) => (j === i ? withTypedCount(f, text) : f)) }));
  // Removes by position, not by name, so of two foods both called "米饭" only the chosen one goes.
  // Food and text leave together: removing 0 from texts ["150", "2"] leaves "2" beside the food it
  // belongs to.
  const _removeFood = (i: number) => setState((s) => ({ ...s, texts: s.texts.filter((_, j) => j !== i), _foodList: s._foodList.filter((_, j) => j !== i) }));

  async function _saveDietData() {
    // The list is the one on screen when the button was pressed. Later edits build new arrays, so
    // they change neither what is written here nor what is reported below.
    const ok = await writers.writeMeal(cardKey, { foodList: _foodList, dietType: payload.dietType, eatAt: payload.eatAt, tagList: payload.tagList.map(textOf) }, 'photo');
    // Null is neither success nor failure: the card stays as it is and the parent hears nothing.
    // False reports a failure without foods, true hands over the saved list.
    if (ok === null) return;
    onResult(ok, ok ? _foodList : undefined);
  }

  // With the buttons shown, the last food keeps its bottom line to set it off from them; without
  // them that line is dropped.
  return (
    <CardRow testId="ai-image-data-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `${h(12)} ${w(12)}` }}>
        <IonIcon icon={checkmarkCircle} style={{ color: GREEN, fontSize: sp(18), flex: 'none' }} />
        <span style={{ flex: 1, fontSize: sp(15), fontWeight: 600, color: TEXT }}>分析成功</span>
        <KcalBadge testId="image-card-total" text={`${wholeKcal(total)}千卡`} />
      </div>
      <Divider />
      <div style={{ padding: `0 ${w(12)}` }}>
        {_foodList.map((food, i) => (
          <div
            key={i}
            data-testid="image-card-food"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              padding: `${h(10)} 0`,
              borderBottom: !isOption && i === _foodList.length - 1 ? 'none' : `1px solid ${RULE}`,
            }}
          >
            <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: sp(14), color: TEXT }}>{nameOf(food)}</span>
            {isOption ? (
              <>
                <div style={{ background: '#F7F8FA', borderRadius: 6, padding: `0 ${w(6)}` }}>
                  <AmountField width={w(72)} text={texts[i] ?? ''} onChanged={(t) => _updateFoodCount(i, t)} unit={unitNameOf(food)} testId="image-card-amount" />
                </div>
                <button
                  type="button"
                  data-testid="image-card-remove"
                  aria-label="移除"
                  onClick={() => _removeFood(i)}
                  style={{ flex: 'none', border: 'none', background: 'transparent', padding: 0, color: GREY, display: 'grid', placeItems: 'center' }}
                >
                  <IonIcon icon={closeCircleOutline} style={{ fontSize: sp(20) }} />
                </button>
              </>
            ) : (
              <span data-testid="image-card-amount-text" style={{ fontSize: sp(13), color: GREY }}>
                {texts[i]}
                {unitNameOf(food)}
              </span>
            )}
          </div>
        ))}
      </div>
      {isOption && (
        <div style={{ display: 'flex', gap: w(10), padding: `${h(10)} ${w(12)}` }}>
          <button
            type="button"
            data-testid="image-card-dismiss"
            onClick={onDismiss}
            style={{ flex: 'none', height: w(40), padding: `0 ${w(20)}`, borderRadius: w(20), border: 'none', background: '#F2F3F5', color: GREY, fontSize: sp(15) }}
          >
            不保存
          </button>
          <button
            type="button"
            data-testid="image-card-save"
            onClick={() => void _saveDietData()}
            style={{ flex: 1, height: w(40), borderRadius: w(20), border: 'none', background: cssColor(theme.colorScheme.primary), color: '#fff', fontSize: sp(15), fontWeight: 600 }}
          >
            保存
          </button>
        </div>
      )}
    </CardRow>
  );
}
