/*
 * Shows the user's basal metabolic rate above fixed explanations. Only the number depends on the
 * user: it is read from the weight service and turned into text by bmrValueText, while the factors
 * and the advice are constants drawn below it.
 */
import { WeightDataService } from '@/services/records/WeightDataService';
import { cssColor } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { Caption, DARK, GREY, GreyBox, Heading, KnowledgeCard, KnowledgeFrame, LIGHT, ValueLine } from './KnowledgeFrame';
import { bmrValueText } from './knowledgeTexts';

const FACTORS: readonly [string, string][] = [
  ['肌肉量', '肌肉量越多，基础代谢率越高。'],
  ['年龄', '随着年龄增长，基础代谢率会逐渐降低。'],
  ['性别', '男性的基础代谢率通常高于女性。'],
  ['体重', '体重越重，基础代谢率通常越高。'],
];

/**
 * The numbers are part of the strings, so inserting a line means renumbering the rest. The lines
 * are joined with line breaks, which show only because the element uses pre-line.
 */
const WAYS = ['1. 增加力量训练，提高肌肉含量。', '2. 保证充足的蛋白质摄入。', '3. 保持充足的睡眠。', '4. 多喝水，促进新陈代谢。'];

/** A factor: an orange dot, its name in bold and its explanation. */
function _buildFactorItem(name: string, text: string) {
  // The dot has no text, so baseline alignment sets its lower edge on the text's baseline; the
  // shift of w(2) lifts it towards the middle of the letters. Without flex none a long explanation
  // could squeeze it.
  return (
    <div key={name} style={{ display: 'flex', alignItems: 'baseline', marginTop: w(10), fontSize: sp(14), lineHeight: 1.5 }}>
      <span style={{ width: w(6), height: w(6), borderRadius: '50%', backgroundColor: cssColor(0xffffb74d), flex: 'none', marginRight: w(8), transform: `translateY(-${w(2)})` }} />
      <span>
        <span style={{ fontWeight: 700, color: cssColor(DARK) }}>{name}：</span>
        <span style={{ color: cssColor(GREY) }}>{text}</span>
      </span>
    </div>
  );
}

/** "基础代谢率": the user's basal rate, what it is, what moves it and how to raise it. Read once per build. */
export default function BmrKnowledgePage() {
  // Already formatted text, so the unit is added separately beside it.
  const value = bmrValueText(WeightDataService.to.currentBMR);
  return (
    <KnowledgeFrame title="基础代谢率" testId="bmr-knowledge-page">
      <KnowledgeCard>
        <Caption text="您的基础代谢率" />
        <ValueLine value={value}>
          <span style={{ fontSize: sp(14), color: cssColor(LIGHT) }}>kcal/天</span>
        </ValueLine>
        <GreyBox text="基础代谢率 (BMR) 是指人体在清醒而又极端安静的状态下，不受肌肉活动、环境温度、食物及精神紧张等影响时的能量代谢率。" />
      </KnowledgeCard>
      <KnowledgeCard>
        <Heading text="影响因素" />
        {FACTORS.map(([name, text]) => _buildFactorItem(name, text))}
      </KnowledgeCard>
      <KnowledgeCard>
        <Heading text="如何提高基础代谢" />
        <div style={{ fontSize: sp(14), lineHeight: 1.8, color: cssColor(GREY), whiteSpace: 'pre-line' }}>{WAYS.join('\n')}</div>
      </KnowledgeCard>
    </KnowledgeFrame>
  );
}
