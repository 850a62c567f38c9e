/*
 * Shows the user's body-fat rate with its rating, above a reference table for both sexes. The rate
 * and the gender go into bodyFatKnowledge, which supplies the number, the badge and the sentence;
 * the table is fixed text and does not depend on the user.
 */
import { AuthService } from '@/services/AuthService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { cssColor, WHITE } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { Badge, Caption, DARK, GREY, GreyBox, Heading, KnowledgeCard, KnowledgeFrame, ValueLine } from './KnowledgeFrame';
import { bodyFatKnowledge } from './knowledgeTexts';

/**
 * The first row is the header, recognised by its index. The bounds are plain text with no link to
 * bodyFatKnowledge, so a change of the bands there has to be repeated here.
 */
const TABLE: readonly (readonly [string, string, string])[] = [
  ['类别', '男性', '女性'],
  ['偏瘦', '< 8%', '< 18%'],
  ['正常', '8% - 19%', '18% - 29%'],
  ['略高', '19% - 25%', '29% - 35%'],
  ['严重超高', '> 25%', '> 35%'],
];

const BORDER = cssColor(0xffe0e0e0);

/** A row of the table, the header row bold on grey. */
function _buildTableRow(cells: readonly string[], header: boolean, last: boolean) {
  // Inner lines are drawn once: a row draws the line below it unless it is last, a cell the line
  // on its left unless it is first. The outer edge belongs to the frame around the table.
  return (
    <div key={cells[0]} style={{ display: 'flex', backgroundColor: cssColor(header ? 0xfff0f0f0 : WHITE), borderBottom: last ? undefined : `1px solid ${BORDER}` }}>
      {cells.map((cell, i) => (
        <div
          key={i}
          style={{
            flex: 1,
            padding: `${w(10)} 0`,
            textAlign: 'center',
            fontSize: sp(14),
            fontWeight: header ? 700 : 400,
            color: cssColor(header ? DARK : GREY),
            borderLeft: i === 0 ? undefined : `1px solid ${BORDER}`,
          }}
        >
          {cell}
        </div>
      ))}
    </div>
  );
}

/** "体脂率": the user's body-fat rate with its rating, and the reference table. Read once per build. */
export default function BodyFatKnowledgePage() {
  // Gender matters because the bands differ: by the table, 22% is "略高" for a man and "正常" for a
  // woman. The status can be null, and then the badge is left out.
  const k = bodyFatKnowledge(WeightDataService.to.currentBodyFatRate, AuthService.to.gender);
  return (
    <KnowledgeFrame title="体脂率" testId="body-fat-knowledge-page">
      <KnowledgeCard>
        <Caption text="您的体脂率" />
        <ValueLine value={k.valueText}>
          <span style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(DARK) }}>%</span>
          {k.status !== null && <Badge text={k.status.label} color={k.status.color} />}
        </ValueLine>
        <GreyBox text={k.sentence} testId="knowledge-sentence" />
      </KnowledgeCard>
      <KnowledgeCard>
        <Heading text="体脂率标准参考" />
        <div data-testid="body-fat-table" style={{ border: `1px solid ${BORDER}`, borderRadius: w(8), overflow: 'hidden' }}>
          {TABLE.map((cells, i) => _buildTableRow(cells, i === 0, i === TABLE.length - 1))}
        </div>
      </KnowledgeCard>
    </KnowledgeFrame>
  );
}
