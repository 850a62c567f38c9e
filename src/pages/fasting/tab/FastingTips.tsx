/*
 * Draws what the plan list and the current plan view share: section headings, the tips list and
 * the height of the gap under the content. Both views pass in the controller's one tips array,
 * which it fills in `onInit`.
 */
import { IonIcon } from '@ionic/react';
import { bulbOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { cssColor, withOpacity, type Color } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { tipLine } from '../shared/fastingLook';

const TEXT = 0xff302e36;

/**
 * The colour is compared with undefined, not tested for truth, because 0 is a number too. Without
 * it the icon sets no colour of its own.
 */
export function SectionHeading({ text, icon, iconColor }: { text: string; icon?: string; iconColor?: Color }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(24), fontSize: sp(17), fontWeight: 700, color: cssColor(TEXT) }}>
      {icon && <IonIcon icon={icon} style={{ fontSize: sp(20), color: iconColor === undefined ? undefined : cssColor(iconColor) }} />}
      <span>{text}</span>
    </div>
  );
}

/** "轻断食小tips" and the numbered tips. */
export const FastingTips = observer(function FastingTips({ tips, iconColor }: { tips: readonly string[]; iconColor: Color }) {
  // `tips` is observable and read while rendering, so filling it redraws this list.
  return (
    <div data-testid="fasting-tips">
      <SectionHeading text="轻断食小tips" icon={bulbOutline} iconColor={iconColor} />
      {tips.map((tip, i) => (
        <p key={i} style={{ margin: `${w(10)} 0 0`, fontSize: sp(14), lineHeight: 1.6, color: cssColor(withOpacity(TEXT, 0.6)) }}>
          {tipLine(tip, i)}
        </p>
      ))}
    </div>
  );
});

/** The empty space under the content: 90 × (screen width, at most 460) / 375. */
export const BOTTOM_GAP = `calc(90 * min(100vw, 460px) / 375)`;
