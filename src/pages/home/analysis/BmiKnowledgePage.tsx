/*
 * Lays out the BMI page from one value: the current BMI goes into bmiKnowledge, and the result
 * supplies the number, the band badge, the scale, the sentence and the advice. Only the references
 * are fixed text here.
 */
import { MhBmiIndicator } from '@/pages/shared/setup/MhBmiIndicator';
import { WeightDataService } from '@/services/records/WeightDataService';
import { cssColor } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { Badge, Caption, GreyBox, Heading, KnowledgeCard, KnowledgeFrame, LIGHT, Paragraphs, ValueLine } from './KnowledgeFrame';
import { bmiKnowledge } from './knowledgeTexts';

const REFERENCES = [
  '[1] 中国营养学会. 中国肥胖预防与控制蓝皮书[M]. 北京大学医学出版社, 2019.',
  '[2] 中国超重/肥胖医学营养治疗指南(2021)[J]. 中国医学前沿杂志(电子版), 2021.',
  '[3] CDC. Assessing Your Weight [EB/OL]. [2023-06-14].',
];

/** A reference line, small and light grey. */
function _buildReferenceItem(line: string) {
  // The line itself is the key, so two identical references would clash.
  return (
    <div key={line} style={{ fontSize: sp(12), lineHeight: 1.6, color: cssColor(0xffcccccc) }}>
      {line}
    </div>
  );
}

/** "健康指标": the user's BMI with its band, the scale, advice and references. Read once per build. */
export default function BmiKnowledgePage() {
  // The indicator below gets its BMI from this result and not from the service again, so the
  // number, badge and scale describe the same reading. The component is no observer, so it does
  // not follow a later weight change by itself.
  const k = bmiKnowledge(WeightDataService.to.currentBMI);
  return (
    <KnowledgeFrame title="健康指标" testId="bmi-knowledge-page">
      <KnowledgeCard>
        <Caption text="您的BMI指数为" />
        <ValueLine value={k.valueText}>
          <Badge text={k.band.label} color={k.band.color} />
        </ValueLine>
        <div style={{ marginTop: w(12) }}>
          <MhBmiIndicator bmi={k.bmi} />
        </div>
        <GreyBox text={k.sentence} testId="knowledge-sentence" />
      </KnowledgeCard>
      <KnowledgeCard>
        <Heading text="专家建议" />
        <Paragraphs texts={k.advice} testId="knowledge-advice" />
      </KnowledgeCard>
      <div style={{ padding: `0 ${w(4)}` }}>
        <Heading text="参考依据" color={LIGHT} />
        {REFERENCES.map(_buildReferenceItem)}
      </div>
    </KnowledgeFrame>
  );
}
