/*
 * Draws the copy, like and dislike buttons as a right-aligned row. It keeps no state: the flags
 * come in as props and taps go out through the callbacks, so a button changes its look once the
 * owner passes new flags. The three buttons share one helper, which receives the icon and colour
 * already chosen.
 */
import { IonIcon } from '@ionic/react';
import { copyOutline, thumbsDown, thumbsDownOutline, thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import { cssColor } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';

export interface AiCardActionButtonsProps {
  isLiked: boolean;
  isDisliked: boolean;
  onCopy: () => void;
  onLike: () => void;
  onDislike: () => void;
}

const GREY = 0xff86909c;
/** Width and height of each button, in design units: the height of the row. */
export const ACTION_BUTTON_SIZE = 32;

/** Copy, helpful and not helpful under an answer or a card; an active choice is filled in the primary colour. */
export function AiCardActionButtons({ isLiked, isDisliked, onCopy, onLike, onDislike }: AiCardActionButtonsProps) {
  const theme = useAppTheme();
  const primary = cssColor(theme.colorScheme.primary);
  const grey = cssColor(GREY);
  return (
    <div data-testid="ai-card-actions" style={{ display: 'flex', justifyContent: 'flex-end', gap: w(2) }}>
      {feedbackButton('action-copy', '复制', copyOutline, grey, onCopy)}
      {feedbackButton('action-like', '有帮助', isLiked ? thumbsUp : thumbsUpOutline, isLiked ? primary : grey, onLike, isLiked)}
      {feedbackButton('action-dislike', '无帮助', isDisliked ? thumbsDown : thumbsDownOutline, isDisliked ? primary : grey, onDislike, isDisliked)}
    </div>
  );
}

/**
 * Copy passes no `active`, so it carries no aria-pressed and isn't announced as a toggle. For the
 * other two, false still gives aria-pressed="false", while data-active is left off because false
 * turns into undefined; tests can therefore look for the attribute's mere presence.
 */
function feedbackButton(testId: string, title: string, icon: string, color: string, onTap: () => void, active?: boolean) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-active={active || undefined}
      title={title}
      aria-label={title}
      aria-pressed={active}
      onClick={onTap}
      style={{ width: w(ACTION_BUTTON_SIZE), height: w(ACTION_BUTTON_SIZE), borderRadius: '50%', border: 'none', background: 'transparent', padding: 0, display: 'grid', placeItems: 'center', color, cursor: 'pointer' }}
    >
      <IonIcon icon={icon} style={{ fontSize: sp(17) }} />
    </button>
  );
}
