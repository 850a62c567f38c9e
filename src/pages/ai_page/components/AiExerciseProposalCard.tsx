/*
 * Draws the card that asks the user to confirm an exercise record before it is saved. The card
 * holds no state of its own: exerciseTitle turns the time of day and the minutes into the heading,
 * and the two buttons only pass the press on to onEdit and onSave. The tag line and the remark
 * line are left out when there is nothing to put in them.
 */
import { IonIcon } from '@ionic/react';
import { walkOutline } from 'ionicons/icons';
import { cssColor } from '@/theme/color';
import { h, r, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { GREY, TEXT } from './cardParts';
import type { ExerciseCardValues } from './chatListRules';

const TIME_OF_DAY: Record<string, string> = { morning: '早晨', forenoon: '上午', afternoon: '下午', evening: '晚上' };

/** "早晨 · 30分钟"; a time of day outside the four shows "运动". */
export function exerciseTitle(timeOfDay: string, minutes: number | null): string {
  // The own-property test keeps inherited names out: a timeOfDay of "toString" would otherwise
  // find a function on the prototype, and here it gives "运动".
  const label = Object.hasOwn(TIME_OF_DAY, timeOfDay) ? TIME_OF_DAY[timeOfDay]! : '运动';
  // Only null drops the minutes. ("morning", 0) still reads "早晨 · 0分钟", while ("morning", null)
  // reads "早晨".
  return minutes === null ? label : `${label} · ${minutes}分钟`;
}

export interface AiExerciseProposalCardProps extends ExerciseCardValues {
  onSave: () => void;
  onEdit: () => void;
}

/** An exercise the assistant proposes, with its two buttons in every state. */
export function AiExerciseProposalCard({ timeOfDay, minutes, tagList, opinion, onSave, onEdit }: AiExerciseProposalCardProps) {
  const theme = useAppTheme();
  const primary = cssColor(theme.colorScheme.primary);
  // Both buttons spread this and add their own border and colours. The radius is half the height,
  // w(17) to w(34), which rounds the ends fully; change the two together.
  const button = { height: w(34), padding: `0 ${w(18)}`, borderRadius: w(17), fontSize: sp(14), fontWeight: 500 } as const;
  return (
    <div
      data-testid="ai-exercise-card"
      style={{ margin: `0 ${w(16)}`, background: cssColor(theme.colorScheme.surface), borderRadius: r(12), boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)', padding: `${h(12)} ${w(14)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <IonIcon icon={walkOutline} style={{ color: primary, fontSize: sp(18) }} />
        <span style={{ fontSize: sp(14), color: GREY }}>保存运动记录确认</span>
      </div>
      <div data-testid="exercise-card-title" style={{ marginTop: h(8), fontSize: sp(20), fontWeight: 700, color: TEXT }}>
        {exerciseTitle(timeOfDay, minutes)}
      </div>
      {tagList.length > 0 && <div style={{ marginTop: h(6), fontSize: sp(13), color: '#4E5969' }}>标签：{tagList.join('、')}</div>}
      {opinion !== '' && <div style={{ marginTop: h(4), fontSize: sp(13), color: '#4E5969' }}>备注：{opinion}</div>}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(10), marginTop: h(12) }}>
        <button type="button" data-testid="exercise-card-edit" onClick={onEdit} style={{ ...button, border: `1px solid ${primary}`, background: 'transparent', color: primary }}>
          编辑
        </button>
        <button type="button" data-testid="exercise-card-save" onClick={onSave} style={{ ...button, border: 'none', background: primary, color: '#fff' }}>
          保存
        </button>
      </div>
    </div>
  );
}
