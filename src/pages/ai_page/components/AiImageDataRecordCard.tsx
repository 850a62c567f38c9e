/*
 * Draws the read-only chat card for a meal already recorded from a photo. The payload is first
 * turned into a list of foods, and that one list feeds both the total in the badge and the lines
 * below it. The amounts and energies are worked out by the recordCard helpers; this component only
 * lays them out, and has neither state nor callbacks.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { JsonMap } from '@/models/json';
import { AssetPicture } from '@/theme/assets';
import { h, r, sp, w } from '@/theme/scale';
import { recordCardFoodList, recordCardLine, recordCardTotalCalories, wholeKcal } from './recordCard';

export const AI_AVATAR = 'assets/images/icon/ai_avatar.png';

const GREEN = '#16B888';
const BADGE = '#FFB020';
const RULE = '#EEF0F3';

/** The chat's read-only card of a meal that was recorded from a photo. Names and units are shown as text, never as markup. */
export function AiImageDataRecordCard({ payload }: { payload: JsonMap | null }) {
  // A payload without a foodList gives no lines and a badge of "0千卡", so the card needs no
  // separate empty state.
  const foodList = recordCardFoodList(payload);
  // Worked out from the foods being shown, not read from a total in the payload.
  const totalCalories = recordCardTotalCalories(foodList);
  return (
    <div data-testid="ai-image-record-card" style={{ display: 'flex', alignItems: 'flex-start', gap: w(8), padding: `0 ${w(16)}` }}>
      <AssetPicture path={AI_AVATAR} width={30} height={30} style={{ flex: 'none', width: w(30), height: w(30), borderRadius: '50%' }} />
      <div style={{ flex: 1, minWidth: 0, background: '#fff', borderRadius: r(12), boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `${h(12)} ${w(12)}` }}>
          <IonIcon icon={checkmarkCircle} style={{ color: GREEN, fontSize: sp(18), flex: 'none' }} />
          <span style={{ flex: 1, fontSize: sp(15), fontWeight: 600, color: '#1F2329' }}>成功记录饮食</span>
          <span data-testid="record-card-total" style={{ background: BADGE, color: '#fff', borderRadius: r(10), padding: `${h(2)} ${w(8)}`, fontSize: sp(12) }}>
            {wholeKcal(totalCalories)}千卡
          </span>
        </div>
        <div style={{ height: 1, background: RULE }} />
        <div style={{ padding: `0 ${w(12)}` }}>
          {foodList.map((food, i) => {
            // The amount arrives with its unit, the energy without: 150 g of rice gives "150克" and
            // 174, and "千卡" is added in the markup.
            const line = recordCardLine(food);
            // Index keys are enough because rows hold no state, and two foods may share a name.
            // The first row has no top line since the divider above already draws one. The zero
            // minWidth lets a long name shrink to an ellipsis rather than push the numbers out.
            return (
              <div
                key={i}
                data-testid="record-card-line"
                style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(10)} 0`, borderTop: i === 0 ? 'none' : `1px solid ${RULE}` }}
              >
                <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: sp(14), color: '#1F2329' }}>{line.name}</span>
                <span style={{ fontSize: sp(13), color: '#8A8F99' }}>{line.amount}</span>
                <span style={{ fontSize: sp(13), color: '#1F2329', minWidth: w(56), textAlign: 'right' }}>{line.kcal}千卡</span>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
