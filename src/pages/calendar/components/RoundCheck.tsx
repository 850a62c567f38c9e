/*
 * Draws a controlled check box in which an icon stands in for the native input. The input stays
 * inside the label, so the browser toggles it for taps on the icon or the words, and the icon
 * changes only once the parent passes a new checked value.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { cssColor } from '@/theme/color';
import { sp } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';

/** A round check box before its label; a tap anywhere on it reports the opposite state. */
export function RoundCheck({ label, checked, onChanged }: { label: string; checked: boolean; onChanged: (checked: boolean) => void }) {
  const theme = useAppTheme();
  // The input is hidden by opacity and zero size, not display: none, which would take it out of
  // keyboard focus.
  return (
    <label style={{ display: 'inline-flex', alignItems: 'center', gap: 4, cursor: 'pointer', fontSize: sp(13), color: cssColor(theme.colorScheme.onSurface) }}>
      <input type="checkbox" checked={checked} onChange={(e) => onChanged(e.target.checked)} style={{ position: 'absolute', opacity: 0, width: 0, height: 0 }} />
      <IonIcon icon={checked ? checkmarkCircle : ellipseOutline} aria-hidden="true" style={{ fontSize: 20, color: cssColor(checked ? theme.primaryColor : 0xffcccccc) }} />
      {label}
    </label>
  );
}
