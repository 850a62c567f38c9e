/*
 * Draws a button shaped as a rounded card with a plus icon and a label, coloured from the theme;
 * what a tap does is left to the caller.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { MhButton } from '@/components/buttons';
import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';

/** The full-width tile that opens the entry sheet. */
export function AddTile({ label, onTap }: { label: string; onTap: () => void }) {
  const { colorScheme } = useAppTheme();
  // Border-box sizing keeps the 20px padding inside the 100% width; with content-box the tile
  // would be 40px wider than its parent. The icon's flex of none stops a long label from squeezing
  // it.
  return (
    <MhButton onTap={onTap} style={{ display: 'block' }} testId="add-tile">
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          padding: '20px',
          borderRadius: 20,
          backgroundColor: cssColor(colorScheme.surface),
          display: 'flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <IonIcon icon={addCircleOutline} style={{ fontSize: 24, color: cssColor(colorScheme.primary), flex: 'none' }} />
        <span style={{ fontSize: 16, fontWeight: 700, lineHeight: 1.25, color: cssColor(colorScheme.onSurface) }}>{label}</span>
      </div>
    </MhButton>
  );
}
