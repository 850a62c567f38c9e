/*
 * Draws a proposed meal as a card and, while the proposal is open, lets the user change the
 * amounts and record it. The foods are copied out of the payload into kept state together with one
 * text per food, and rows, total and saving read from that pair. Typing changes only the texts;
 * energies are worked out again on each render, and the amounts enter the foods only at saving.
 * The write goes through the writers first, then the card updates itself, and the parent hears the
 * outcome last.
 */
import { IonIcon } from '@ionic/react';
import { restaurantOutline } from 'ionicons/icons';
import { dietTypeLabel } from '@/models/DietType';
import type { JsonMap } from '@/models/json';
import { h, sp, w } from '@/theme/scale';
import { textOf } from '../payloadValues';
import type { ProposalWriters } from '../proposalWriters';
import { ActionRow, AmountField, CardRow, Divider, DoneBadge, GREY, KcalBadge, RULE, Suggestion, TEXT } from './cardParts';
import type { DerivedDietPayload } from './chatListRules';
import { useKeptState } from './keptState';
import { applyTypedAmount, copyFoods, dayPrefix, dietAmount, dietFoodEnergy, dietFoodName, totalEnergy, typedAmount, unitNameOf, wholeKcal } from './proposalCards';

export interface AiDietProposalCardProps {
  /** The message's payload as the chat list derives it. */
  payload: DerivedDietPayload;
  /**
   * True while the proposal is open: amounts can be edited and the action row shows. False shows
   * the done badge and plain amounts instead.
   */
  isOption: boolean;
  /** One save at a time per key (the message's uuid). */
  cardKey: string;
  writers: ProposalWriters;
  /**
   * A successful save passes the list that was written, even if no amount was edited; a failed one
   * passes no list.
   */
  onResult: (success: boolean, editedFoodList?: JsonMap[]) => void;
}

interface CardFoods {
  /** The payload's list the copies were made from. */
  source: readonly unknown[];
  _foodList: JsonMap[];
  /**
   * What the amount fields hold, index for index with `_foodList`. Kept as text so that a
   * half-typed or empty amount can stand while editing.
   */
  texts: string[];
}

/**
 * Keeps the source list beside the copies so that a later render can tell by identity whether the
 * payload has brought another list.
 */
const foodsFrom = (source: readonly unknown[]): CardFoods => {
  const _foodList = copyFoods(source);
  return { source, _foodList, texts: _foodList.map((f) => wholeKcal(dietAmount(f))) };
};

/**
 * A meal the assistant proposes: the foods with their amounts and energy, and while open an edit mode
 * for the amounts and the button that records it. The card works on its own copies of the foods; a
 * new food list from the payload (a saved proposal) starts them afresh, while a new advice text does not.
 */
export function AiDietProposalCard({ payload, isOption, cardKey, writers, onResult }: AiDietProposalCardProps) {
  // Both states live in the message's kept slots, so edits survive while the list does not build
  // this item.
  const [editing, setEditing] = useKeptState('editing', () => false);
  const [state, setState] = useKeptState('foods', () => foodsFrom(payload.foodList));
  let current = state;
  // Compared by reference: a new array with equal foods also discards typed amounts. `current`
  // lets this render already draw the new foods instead of the outdated state.
  if (state.source !== payload.foodList) {
    current = foodsFrom(payload.foodList);
    setState(current);
  }
  const { _foodList, texts } = current;
  const mealLabel = dietTypeLabel(payload.dietType);
  const energies = _foodList.map((food, i) => dietFoodEnergy(food, editing, typedAmount(texts[i] ?? '')));
  // Sums the same energies the rows show, so the total follows the typing too.
  const total = totalEnergy(_foodList, (_, i) => energies[i]!);
  const suggestion = payload.aiSuggestion === undefined || payload.aiSuggestion === null ? '' : textOf(payload.aiSuggestion);

  // Builds on the latest state, not the rendered one, so quick successive changes add up. With
  // texts 100 and 200, typing 150 at index 1 gives 100 and 150.
  const setText = (i: number, text: string) => setState((s) => ({ ...s, texts: s.texts.map((t, j) => (j === i ? text : t)) }));

  async function _saveDietData() {
    // Outside edit mode the texts are ignored and the foods are written as they are.
    const saved = editing ? _foodList.map((food, i) => applyTypedAmount(food, typedAmount(texts[i] ?? ''))) : _foodList;
    const tags = payload.tagList.map(textOf);
    const ok = await writers.writeMeal(cardKey, { foodList: saved, dietType: payload.dietType, eatAt: payload.eatAt, tagList: tags }, 'diet');
    // Null counts as neither success nor failure: the card stays as it is and the parent is not
    // told.
    if (ok === null) return;
    if (ok) {
      // `source` stays unchanged, so the saved amounts remain on show until the payload brings a
      // different list. After a failure this is skipped, leaving edit mode and the typed texts for
      // another try.
      setState((s) => ({ ...s, _foodList: saved }));
      setEditing(false);
    }
    onResult(ok, ok ? saved : undefined);
  }

  return (
    <CardRow testId="ai-diet-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(12)} ${w(12)}` }}>
        <span data-testid="diet-card-title" style={{ flex: 1, fontSize: sp(15), fontWeight: 600, color: TEXT }}>
          {dayPrefix(payload.eatAt)}
          {mealLabel}
        </span>
        <KcalBadge testId="diet-card-total" text={`${wholeKcal(total)}千卡`} />
        {!isOption && <DoneBadge />}
      </div>
      <Divider />
      {_foodList.length === 0 ? (
        <div data-testid="diet-card-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4), padding: `${h(16)} ${w(12)}`, color: GREY }}>
          <IonIcon icon={restaurantOutline} style={{ fontSize: sp(28) }} />
          <span style={{ fontSize: sp(14), color: '#4E5969' }}>没有识别到具体的食物</span>
          <span style={{ fontSize: sp(12) }}>请点击下方按钮手动补充</span>
        </div>
      ) : (
        <div style={{ padding: `0 ${w(12)}` }}>
          {_foodList.map((food, i) => (
            <div
              key={i}
              data-testid="diet-card-food"
              style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(10)} 0`, borderTop: i === 0 ? 'none' : `1px solid ${RULE}` }}
            >
              <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: TEXT, wordBreak: 'break-word' }}>{dietFoodName(food)}</span>
              {editing && isOption ? (
                <AmountField width={w(86)} text={texts[i] ?? ''} onChanged={(t) => setText(i, t)} unit={unitNameOf(food)} testId="diet-card-amount" />
              ) : (
                <span data-testid="diet-card-amount-text" style={{ fontSize: sp(13), color: GREY }}>
                  {wholeKcal(dietAmount(food))}
                  {unitNameOf(food)}
                </span>
              )}
              <span data-testid="diet-card-food-kcal" style={{ minWidth: w(60), textAlign: 'right', fontSize: sp(13), color: TEXT }}>
                {wholeKcal(energies[i]!)}千卡
              </span>
            </div>
          ))}
        </div>
      )}
      {isOption && (
        <>
          <Divider />
          <ActionRow testId="diet-card" editing={editing} onToggle={() => setEditing((e) => !e)} label={editing ? '确认并保存' : `记录${mealLabel}`} onSave={() => void _saveDietData()} />
        </>
      )}
      <Suggestion text={suggestion} />
    </CardRow>
  );
}
