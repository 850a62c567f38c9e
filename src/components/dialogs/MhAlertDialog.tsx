import { showDialog } from '@/framework/overlays';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { MhPrimaryButton } from '../buttons/MhPrimaryButton';
import { DialogFrame } from './DialogFrame';

/** Longer texts sit in a fixed-height scrolling box. */
export const ALERT_PLAIN_TEXT_LIMIT = 200;

export interface MhAlertDialogProps {
  title: string;
  content: string;
  /** Given by the overlay that shows the dialog; the button closes without a value. */
  close: () => void;
}

/** The one-button information dialog. */
export function MhAlertDialog({ title, content, close }: MhAlertDialogProps) {
  const theme = useAppTheme();
  const text = textStyleCss(theme.textTheme.bodyMedium);
  // Characters as the user sees them, not UTF-16 units.
  const long = Array.from(content).length > ALERT_PLAIN_TEXT_LIMIT;
  return (
    <DialogFrame
      title={title}
      bodyPadding="16px 24px 24px"
      testId="mh-alert-dialog"
      actions={<MhPrimaryButton text="确定" fontSize={16} fontWeight={400} height={40} onTap={() => close()} />}
    >
      {long ? (
        <div
          data-testid="alert-scroll"
          style={{ height: 300, overflowY: 'auto', overscrollBehavior: 'auto', WebkitOverflowScrolling: 'touch', whiteSpace: 'pre-wrap', ...text }}
        >
          {content}
        </div>
      ) : (
        <div style={{ whiteSpace: 'pre-wrap', ...text }}>{content}</div>
      )}
    </DialogFrame>
  );
}

/** Opens an `MhAlertDialog`; resolves when it closes. */
MhAlertDialog.show = async function show(title: string, content: string): Promise<void> {
  await showDialog<never>((close) => <MhAlertDialog title={title} content={content} close={() => close()} />);
};
