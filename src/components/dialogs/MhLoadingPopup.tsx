import { IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { showDialog } from '@/framework/overlays';
import { AppLogger } from '@/utils/AppLogger';
import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';

/** A blocking busy indicator: a spinner in a white square over a transparent layer; no text, no way out. */
export function MhLoadingPopup() {
  const { colorScheme } = useAppTheme();
  return (
    <div
      data-testid="mh-loading-popup"
      role="progressbar"
      aria-busy="true"
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}
    >
      <div
        style={{
          width: 120,
          height: 120,
          borderRadius: 8,
          backgroundColor: cssColor(colorScheme.surface),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonSpinner name="circular" style={{ '--color': cssColor(colorScheme.primary), color: cssColor(colorScheme.primary) } as CSSProperties} />
      </div>
    </div>
  );
}

/**
 * Opens the busy indicator as a dialog that a tap outside cannot close; call the returned function
 * once the work ends, on every path.
 */
MhLoadingPopup.show = function show(): () => void {
  let closeIt: (() => void) | null = null;
  let closed = false;
  showDialog<never>(
    (close) => {
      closeIt = () => close();
      if (closed) queueMicrotask(() => close());
      return <MhLoadingPopup />;
    },
    { barrierDismissible: false },
  ).catch((error: unknown) => AppLogger.e('MhLoadingPopup', '加载弹窗打开失败', { error }));
  return () => {
    closed = true;
    closeIt?.();
  };
};
