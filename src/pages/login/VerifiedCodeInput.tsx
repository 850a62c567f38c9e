/*
 * Renders the digits field for a text-message code, with a button inside it that requests the code
 * and then counts down. A tap runs `send`: the agreement dialog if still needed, the controller's
 * request under its overlay, then the countdown and the token for the parent. The code, the token
 * and the agreement belong to the parent and change through callbacks; the countdown lives here,
 * in state and refs that the unmount cleanup clears.
 */
import { useEffect, useRef, useState } from 'react';
import { MhDialog } from '@/components/dialogs';
import { useController } from '@/framework/navigation';
import { cssColor } from '@/theme/color';
import { AssetPicture } from '@/theme/assets';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { BoolUtil } from '@/utils/BoolUtil';
import { AgreementLinks } from './AgreementLinks';
import { CODE_LENGTH } from './codeForm';
import { DigitsField } from './PhoneInput';
import { VerifiedCodeInputController } from './VerifiedCodeInputController';

/** Seconds between two sends. */
export const RESEND_SECONDS = 60;

export interface VerifiedCodeInputProps {
  value: string;
  onChanged: (code: string) => void;
  onTokenChanged: (token: string) => void;
  /** The number the code goes to. */
  mobile: string;
  /** The agreement is accepted already; otherwise the agreement dialog comes before the first send. */
  agree: boolean;
  /** The code is for binding the number (state "bind-mobile") rather than for a login. */
  isBind: boolean;
  /**
   * Called with true once the dialog is confirmed and before the request, so the acceptance stands
   * even when the send then fails.
   */
  onAgree?: (value: boolean) => void;
}

/** Asks for the agreement; true only when "同意并继续" was tapped. */
function _showAgreementDialog(): Promise<boolean | undefined> {
  return MhDialog.show(<AgreementContent />, '用户协议与隐私政策', { cancelText: '取消', confirmText: '同意并继续' });
}

function AgreementContent() {
  const theme = useAppTheme();
  return (
    <div style={textStyleCss(theme.textTheme.bodyMedium)}>
      进入下一步之前，请阅读并同意沐禾健康的 <AgreementLinks separator=" 与 " />。
    </div>
  );
}

/** The code field with its send button and the wait before the next send. */
export function VerifiedCodeInput({ value, onChanged, onTokenChanged, mobile, agree, isBind, onAgree }: VerifiedCodeInputProps) {
  const controller = useController(VerifiedCodeInputController);
  const theme = useAppTheme();
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [isCounting, setCounting] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    // Set again here because React's StrictMode, in development, runs the cleanup and then this
    // effect once more on the same refs; `mounted` would otherwise stay false and block later
    // changes.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  /** Applies a change only while the field is on screen. */
  const mySetState = (change: () => void) => {
    if (mounted.current) change();
  };

  const _delayNextSend = async () => {
    // The updater form matters: this callback keeps the `seconds` of the render that made it, so
    // `seconds - 1` would give 59 on each tick instead of 59, 58, 57.
    timer.current = setInterval(() => mySetState(() => setSeconds((s) => s - 1)), 1000);
    await new Promise((resolve) => setTimeout(resolve, RESEND_SECONDS * 1000));
    // Stops the ticks before the reset, since a later one would lower the restored 60. After an
    // unmount this point is still reached, but finds null and changes nothing.
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    mySetState(() => {
      setCounting(false);
      setSeconds(RESEND_SECONDS);
    });
  };

  const send = async () => {
    if (!agree) {
      if ((await _showAgreementDialog()) !== true) return;
      onAgree?.(true);
    }
    const token = await controller.sendUnderOverlay(mobile, isBind);
    // null means the send failed or was left: no countdown starts, so the button can be tapped
    // again at once.
    if (token === null || !mounted.current) return;
    mySetState(() => setCounting(true));
    void _delayNextSend();
    // An empty token still starts the wait, but the parent keeps the token it had.
    if (token !== '') onTokenChanged(token);
  };

  const enabled = BoolUtil.isPhoneNumber(mobile) && !isCounting;
  return (
    <DigitsField
      value={value}
      maxLength={CODE_LENGTH}
      hint="请输入验证码"
      hintColor={0xffafb2b8}
      onChanged={onChanged}
      testId="code-input"
      enterKeyHint="done"
      leading={
        <div style={{ marginLeft: 16, marginRight: 8, display: 'flex', flex: 'none' }}>
          <AssetPicture path="assets/images/icon/icon_verified_code.png" width={24} height={24} />
        </div>
      }
      trailing={
        <button
          type="button"
          data-testid="send-code"
          disabled={!enabled}
          onClick={(e) => {
            e.preventDefault();
            void send();
          }}
          style={{
            marginRight: 16,
            maxHeight: 32,
            flex: 'none',
            border: 'none',
            background: 'transparent',
            padding: '4px 8px',
            cursor: enabled ? 'pointer' : 'default',
            ...textStyleCss(theme.textTheme.bodySmall),
            color: cssColor(enabled ? theme.colorScheme.primary : theme.disabledColor),
          }}
        >
          {isCounting ? `${seconds}s` : '获取验证码'}
        </button>
      }
    />
  );
}
