/*
 * Builds a preview group that shows the chat's proposal cards in their open and finished states
 * from fixed payloads. Meal and photo payloads pass through _enrichDietPayload and weight payloads
 * through prepareWeightCard, so the cards get the same derived shape as in the chat list's rules.
 * Results and button presses go to a callback that does nothing.
 */
import type { ReactNode } from 'react';
import { PreviewPage, PreviewSection } from '@/components/testing/PreviewSection';
import type { PreviewGroup } from '@/test/preview';
import { WeightUnitType } from '@/models/WeightUnitType';
import { ProposalWriters } from '../proposalWriters';
import { AiCardActionButtons } from './AiCardActionButtons';
import { AiDietProposalCard } from './AiDietProposalCard';
import { AiExerciseProposalCard } from './AiExerciseProposalCard';
import { AiImageDataCard } from './AiImageDataCard';
import { AiWeightProposalCard } from './AiWeightProposalCard';
import { _enrichDietPayload, prepareWeightCard } from './chatListRules';

const noop = () => {};
/**
 * Made once when the module loads, so re-renders keep the same instance and the cards that take it
 * share it. Those cards each pass a different cardKey.
 */
const writers = new ProposalWriters();

/**
 * Calories times count gives 1.16 × 150 = 174 for the first food and 0.86 × 200 = 172 for the
 * second. The meal type is named, so it does not depend on the hour at which the preview is
 * opened.
 */
const MEAL = {
  foodList: [
    { foodName: '米饭', name: '米饭', unit: 'g', unitName: '克', unitCount: 1, count: 150, calories: 1.16, weight: 150 },
    { foodName: '番茄炒蛋', name: '番茄炒蛋', unit: 'g', unitName: '克', unitCount: 1, count: 200, calories: 0.86, weight: 200 },
  ],
  dietType: 'lunch',
  aiSuggestion: '这顿午餐搭配均衡，注意少油少盐。',
};
/**
 * Unlike MEAL, these foods have no foodName or weight and there is no suggestion. The second name
 * is long, to show how a row copes with it.
 */
const PHOTO = {
  foodList: [
    { name: '米饭', unit: 'g', unitName: '克', unitCount: 1, count: 100, calories: 1.16 },
    { name: '香煎鸡胸肉配西兰花和胡萝卜', unit: 'g', unitName: '克', unitCount: 1, count: 200, calories: 1.67 },
  ],
  dietType: 'dinner',
};
/**
 * A new object is built per call because prepareWeightCard writes the weight and unit back into
 * its payload. The unit already equals the user's, so 65.3 stays as it is. Fields in `over` come
 * last and win, which is how the finished card blanks its texts.
 */
const weight = (over: Record<string, unknown>) =>
  prepareWeightCard({ data: 65.3, unit: 'kilogram', tips: '早晨空腹称重更准确', aiSuggestion: '体重比上周轻了，继续保持。', ...over }, WeightUnitType.kilogram);

/**
 * Stacks the two states of one card, so they can be compared directly under one section title.
 */
function Both({ open, closed }: { open: ReactNode; closed: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {open}
      {closed}
    </div>
  );
}

const actions = <div style={{ padding: '0 16px' }}><AiCardActionButtons isLiked={false} isDisliked onCopy={noop} onLike={noop} onDislike={noop} /></div>;

const group: PreviewGroup = {
  id: 'ai-cards',
  title: 'AI 记录卡片',
  // The payloads are derived during render, without the per-message memo, so a new render gives
  // the cards new payload objects. None of them has a recordTime, so the eating time is the moment
  // of that render.
  render: () => (
    <PreviewPage>
      <PreviewSection title="AiDietProposalCard（待确认 / 已完成 / 无食物）" testId="preview-diet">
        <Both
          open={<AiDietProposalCard payload={_enrichDietPayload(MEAL)} isOption cardKey="preview-diet" writers={writers} onResult={noop} />}
          closed={<AiDietProposalCard payload={_enrichDietPayload({ ...MEAL, aiSuggestion: '' })} isOption={false} cardKey="preview-diet-2" writers={writers} onResult={noop} />}
        />
        <div style={{ height: 12 }} />
        <AiDietProposalCard payload={_enrichDietPayload({ foodList: [], dietType: 'extraMeal' })} isOption cardKey="preview-diet-3" writers={writers} onResult={noop} />
        {actions}
      </PreviewSection>
      <PreviewSection title="AiWeightProposalCard（待确认 / 已完成）" testId="preview-weight">
        <Both
          open={<AiWeightProposalCard {...weight({})} isOption cardKey="preview-weight-1" writers={writers} onResult={noop} />}
          closed={<AiWeightProposalCard {...weight({ tips: '', aiSuggestion: '' })} isOption={false} cardKey="preview-weight-2" writers={writers} onResult={noop} />}
        />
      </PreviewSection>
      <PreviewSection title="AiExerciseProposalCard" testId="preview-exercise">
        <AiExerciseProposalCard timeOfDay="evening" minutes={45} tagList={['户外', '跑步']} opinion="配速 6 分钟" onSave={noop} onEdit={noop} />
      </PreviewSection>
      <PreviewSection title="AiImageDataCard（待确认 / 已完成）" testId="preview-image">
        <Both
          open={<AiImageDataCard payload={_enrichDietPayload(PHOTO)} isOption cardKey="preview-image" writers={writers} onResult={noop} onDismiss={noop} />}
          closed={<AiImageDataCard payload={_enrichDietPayload(PHOTO)} isOption={false} cardKey="preview-image-2" writers={writers} onResult={noop} onDismiss={noop} />}
        />
      </PreviewSection>
    </PreviewPage>
  ),
};
export default group;
