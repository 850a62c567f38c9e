/*
 * Lays out the row that both weight lists share. The pages pass in the contents of the first
 * line's two ends and a height already computed by `rowHeight`; the frame scales that height and
 * adds the chips itself from the record.
 */
import type { ReactNode } from 'react';
import { MhCustomTag, MhWeightSceneTag } from '@/components/bars';
import type { WeightData } from '@/models/WeightData';
import { cssColor } from '@/theme/color';
import { h, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';

/** One row of the weight lists: the first line's two ends, then the scene and tag chips; a divider unless it is the last. */
export function WeightRowFrame({ record, height, last, left, right }: { record: WeightData; height: number; last: boolean; left: ReactNode; right: ReactNode }) {
  const theme = useAppTheme();
  // The same condition as in `rowHeight`, and the two must agree: a record with a scene or a tag
  // gets 70 and a second line, any other 50. If only one changed, chips would be squeezed into a
  // low row or a high row would stay half empty.
  const chips = record.weighScene !== '' || record.tagList.length > 0;
  return (
    <div
      data-testid="weight-row"
      style={{
        boxSizing: 'border-box',
        height: h(height),
        padding: `0 ${w(16)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: w(6),
        backgroundColor: cssColor(theme.colorScheme.surface),
        borderBottom: last ? undefined : `1px solid ${cssColor(theme.dividerColor)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: sp(15), color: cssColor(theme.colorScheme.onSurface) }}>
        {left}
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>{right}</span>
      </div>
      {chips && (
        <div style={{ display: 'flex', gap: w(6), overflow: 'hidden' }}>
          {record.weighScene !== '' && <MhWeightSceneTag text={record.weighScene} />}
          {record.tagList.map((tag) => (
            <MhCustomTag key={tag} text={tag} />
          ))}
        </div>
      )}
    </div>
  );
}
