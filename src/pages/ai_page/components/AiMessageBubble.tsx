/*
 * Draws one user message as a right-aligned row, choosing between a themed look and a red failed
 * look from the status it is given. It keeps no state of its own: text, picture key and status
 * come in as props, and presses, retries and picture loads go back out through the callbacks. The
 * long-press handlers sit on the whole row, so they cover the retry button and the space beside
 * the bubble too.
 */
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useLongPress } from '@/components/buttons';
import { AiMessageStatus } from '@/models/AiMessage';
import { hapticPulse } from '@/platform/haptics';
import { cssColor, withOpacity } from '@/theme/color';
import { h, r, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { NetworkImageWithKey } from './NetworkImageWithKey';

export interface AiMessageBubbleProps {
  content: string;
  /**
   * Tested by truthiness, so an empty string shows the text just as null does.
   */
  imageKey: string | null;
  onImageLoaded?: () => void;
  status: AiMessageStatus;
  onRetry?: () => void;
  onLongPress?: () => void;
}

const RED = '#F53F3F';

/** The user's question at the right edge: its photo when it has one, else its text; red with a retry button when it failed. */
export function AiMessageBubble({ content, imageKey, onImageLoaded, status, onRetry, onLongPress }: AiMessageBubbleProps) {
  const theme = useAppTheme();
  const failed = status === AiMessageStatus.failed;
  const primary = theme.colorScheme.primary;
  // Without a callback the hook receives undefined instead of a wrapper, so no haptic pulse is set
  // up for a press that would do nothing.
  const longPress = useLongPress(
    onLongPress &&
      (() => {
        hapticPulse('mediumImpact');
        onLongPress();
      }),
  );
  // Both looks have a 1px border, transparent in the normal one, so the bubble keeps its size when
  // a message turns failed.
  const look = failed
    ? { background: '#FFF2F0', border: `1px solid ${RED}`, color: RED }
    : {
        background: `linear-gradient(135deg, ${cssColor(primary)}, ${cssColor(withOpacity(primary, 0.9))})`,
        border: '1px solid transparent',
        color: cssColor(theme.colorScheme.onPrimary),
      };
  return (
    <div
      {...longPress}
      data-testid="ai-user-bubble"
      data-status={status}
      style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: w(6), padding: `0 ${w(16)}` }}
    >
      {failed && (
        <button
          type="button"
          data-testid="user-bubble-retry"
          aria-label="重试"
          onClick={onRetry}
          style={{ flex: 'none', width: w(28), height: w(28), border: 'none', borderRadius: '50%', background: 'transparent', color: RED, display: 'grid', placeItems: 'center', padding: 0 }}
        >
          <IonIcon icon={refresh} style={{ fontSize: sp(20) }} />
        </button>
      )}
      <div
        style={{
          ...look,
          minWidth: 0,
          maxWidth: '100%',
          boxSizing: 'border-box',
          borderRadius: `${r(12)} ${r(4)} ${r(12)} ${r(12)}`,
          padding: imageKey ? w(4) : `${h(10)} ${w(12)}`,
          fontSize: sp(15),
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {imageKey ? <NetworkImageWithKey key={imageKey} objectKey={imageKey} onImageLoaded={onImageLoaded} /> : content}
      </div>
    </div>
  );
}
