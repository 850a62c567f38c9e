import type { ReactNode } from 'react';
import { showDialog } from '@/framework/overlays';
import type { Length } from '@/theme/length';
import { MhPrimaryButton } from '../buttons/MhPrimaryButton';
import { MhSecondaryButton } from '../buttons/MhSecondaryButton';
import { DialogFrame } from './DialogFrame';

/** Closes the dialog; the opener's promise resolves with the value. */
export type CloseDialog = (value?: boolean) => void;

export interface MhDialogProps {
  content: ReactNode;
  title?: string;
  /** Replaces the default (close with true): the dialog stays open until this callback closes it. */
  onConfirm?: (close: CloseDialog) => void;
  /** Replaces the default (close with false): the dialog stays open until this callback closes it. */
  onCancel?: (close: CloseDialog) => void;
  confirmText?: string;
  cancelText?: string;
  /** Fixed height of the body; the content's own height by default. */
  height?: Length;
  /** Given by the overlay that shows the dialog. */
  close: CloseDialog;
}

/** The two-button confirmation dialog. */
export function MhDialog({ content, title, onConfirm, onCancel, confirmText = '确认', cancelText = '取消', height, close }: MhDialogProps) {
  return (
    <DialogFrame
      title={title}
      bodyPadding="20px 24px 24px"
      testId="mh-dialog"
      actions={
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <MhSecondaryButton
              text={cancelText}
              fontSize={16}
              fontWeight={400}
              height={40}
              onTap={() => (onCancel ? onCancel(close) : close(false))}
            />
          </div>
          <div style={{ flex: 1 }}>
            <MhPrimaryButton
              text={confirmText}
              fontSize={16}
              fontWeight={400}
              height={40}
              disabledColor={0xffe7e9f0}
              debounceMilliseconds={1000}
              onTap={() => (onConfirm ? onConfirm(close) : close(true))}
            />
          </div>
        </div>
      }
    >
      <div style={{ height }}>{content}</div>
    </DialogFrame>
  );
}

export interface MhDialogShowOptions {
  cancelText?: string;
  confirmText?: string;
  onConfirm?: (close: CloseDialog) => void;
}

/**
 * Opens an `MhDialog` and resolves with how it closed: true from the default confirm, false from
 * cancel, undefined from a tap outside (or a custom `onConfirm` that closes without a value).
 */
MhDialog.show = function show(content: ReactNode, title?: string, options: MhDialogShowOptions = {}): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <MhDialog content={content} title={title} {...options} close={close} />);
};
