/*
 * Shows a proposed weight with its change since an earlier weighing and, while the proposal is
 * open, lets the user edit and save it. The edit flag and the typed text live in kept state, while
 * the comparison is worked out again on each render from the weight records. Saving hands the
 * typed text and the proposal to the writers, whose answer decides whether the field closes and
 * what the parent hears through onResult.
 */
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { container } from '@/framework/container';
import { WeightDataService } from '@/services/records/WeightDataService';
import { h, sp, w } from '@/theme/scale';
import type { ProposalWriters } from '../proposalWriters';
import { ActionRow, AmountField, CardRow, Divider, DoneBadge, GREY, Suggestion, TEXT } from './cardParts';
import type { WeightCardValues } from './chatListRules';
import { useKeptState } from './keptState';
import { _getLastWeight, twoDecimals, weightChange, weightUnitLabel } from './proposalCards';

export interface AiWeightProposalCardProps extends WeightCardValues {
  /**
   * True while the proposal can still be recorded: it brings the edit field and the action row,
   * and false brings the done badge instead.
   */
  isOption: boolean;
  /** One save at a time per key (the message's uuid). */
  cardKey: string;
  writers: ProposalWriters;
  /**
   * The weight is passed only on success; a failed save reports false with undefined.
   */
  onResult: (success: boolean, editedWeight?: number) => void;
}

const Row = ({ label, children, testId }: { label: string; children: ReactNode; testId: string }) => (
  <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(10)} ${w(12)}`, minHeight: h(22) }}>
    <span style={{ flex: 1, fontSize: sp(14), color: GREY }}>{label}</span>
    {children}
  </div>
);

/** A weight the assistant proposes, its change against the previous weighing, and while open the button that records it. */
export const AiWeightProposalCard = observer(function AiWeightProposalCard(props: AiWeightProposalCardProps) {
  const { weight, unit, weighAt, isOption, tips, aiSuggestion, cardKey, writers, onResult } = props;
  const [editing, setEditing] = useKeptState('editing', () => false);
  // Set once, from the value the card was created with.
  const [text, setText] = useKeptState('weightText', () => twoDecimals(weight));
  const label = weightUnitLabel(unit);
  // The card still draws when the container has no such service: previous is then null, the same
  // as having nothing to compare with.
  const service = container.findOrNull(WeightDataService);
  const previous = service ? _getLastWeight(service.weightRecords, weighAt, unit) : null;
  // Compares the proposed weight, not the text being typed, so this row does not move while the
  // user edits.
  const change = weightChange(weight, previous, label);

  async function _saveWeightData() {
    const saved = await writers.writeWeight(cardKey, { weightText: text, proposedWeight: weight, unit, weighAt, weighScene: props.weighScene, opinion: props.opinion, tagList: props.tagList });
    // Three outcomes: null ends here, with the field as it was and nothing reported; false reports
    // a failure and leaves the field open with its text; a number closes it, so 61.5 gives
    // onResult(true, 61.5). The tests compare with false strictly, so a returned 0 would count as
    // saved.
    if (saved === null) return;
    if (saved !== false) setEditing(false);
    onResult(saved !== false, saved === false ? undefined : saved);
  }

  const changeColor = change.kind === 'down' ? '#16B888' : change.kind === 'up' ? '#F53F3F' : change.kind === 'unknown' ? GREY : TEXT;
  // The field needs both editing and isOption, so an edit flag still set when the proposal closes
  // shows the plain value.
  return (
    <CardRow testId="ai-weight-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(12)} ${w(12)}` }}>
        <span style={{ flex: 1, fontSize: sp(15), fontWeight: 600, color: TEXT }}>今日体重</span>
        {!isOption && <DoneBadge />}
      </div>
      <Divider />
      <Row label="本次体重" testId="weight-card-value">
        {editing && isOption ? (
          <AmountField text={text} onChanged={setText} unit={label} align="right" autoFocus width={w(120)} testId="weight-card-field" />
        ) : (
          <span style={{ fontSize: sp(16), fontWeight: 600, color: TEXT }}>
            {twoDecimals(weight)}
            {label}
          </span>
        )}
      </Row>
      <Divider />
      <Row label="相比上次" testId="weight-card-change">
        <span data-kind={change.kind} style={{ display: 'inline-flex', alignItems: 'center', gap: w(2), fontSize: sp(14), color: changeColor }}>
          {(change.kind === 'down' || change.kind === 'up') && <IonIcon icon={change.kind === 'down' ? arrowDown : arrowUp} style={{ fontSize: sp(14) }} />}
          {change.text}
        </span>
      </Row>
      {(tips !== '' || isOption) && <Divider />}
      {tips !== '' && (
        <div data-testid="weight-card-tips" style={{ padding: `${h(10)} ${w(12)}`, fontSize: sp(13), color: '#4E5969', lineHeight: 1.6 }}>
          {tips}
        </div>
      )}
      {tips !== '' && isOption && <Divider />}
      {isOption && <ActionRow testId="weight-card" editing={editing} onToggle={() => setEditing((e) => !e)} label={editing ? '确认并保存' : '记录体重'} onSave={() => void _saveWeightData()} />}
      <Suggestion text={aiSuggestion} />
    </CardRow>
  );
});
