/*
 * Runs the chat's input line, whose text and focus live in the controller and focus node passed
 * in, not in the component. Typing goes to the controller and comes back as the field's value;
 * focus events go to the node, and an effect carries the node's changes back to the field. A
 * keyboard watcher set up on mount releases the focus when keyboardChange asks for it. The single
 * button follows from isGenerating and whether there is text.
 */
import type { PickedImage } from '@/platform/camera';
import { IonIcon } from '@ionic/react';
import { arrowUp, micOutline, stopCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { keyboard } from '@/platform/keyboard';
import { cssColor } from '@/theme/color';
import { AssetPicture } from '@/theme/assets';
import { r, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { ImageUtil } from '@/components/pictures/ImageUtil';
import { FOCUS_RELEASE_DELAY_MS, hasTextOf, inputButtonOf, keyboardChange, MAX_INPUT_LENGTH } from '../inputBarRules';
import type { FocusNode, TextInputController } from '../inputState';
import { AI_CAMERA_ICON } from '../aiActions';

export interface AiInputBarProps {
  textController: TextInputController;
  focusNode: FocusNode;
  /**
   * While true, the field and the microphone are disabled and the button stops the answer.
   */
  isGenerating: boolean;
  onSend: (text: string) => void;
  onSendImage: (image: PickedImage) => void;
  onStop: () => void;
  onKeyboardChange: () => void;
  /** Opens the voice popup; without it the bar has no microphone. */
  onVoiceInput?: () => void;
}

/**
 * Unscaled pixels, used both for the text's line height and for the height limit; the two must
 * agree for the limit to mean whole lines.
 */
const LINE_HEIGHT = 22;
const ICON_BUTTON = { minWidth: 32, minHeight: 32, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' } as const;
const MAX_LINES = 5;

/**
 * The chat's input line: the microphone that opens the voice popup, the text field and one button that
 * stops, sends or picks a photo.
 */
export const AiInputBar = observer(function AiInputBar(props: AiInputBarProps) {
  const { textController, focusNode, isGenerating } = props;
  const theme = useAppTheme();
  const primary = cssColor(theme.colorScheme.primary);
  const field = useRef<HTMLTextAreaElement>(null);
  // The keyboard effect runs once, so its closure would keep the first render's props. Reading
  // through this ref gives it the current focus node and callback.
  const latest = useRef(props);
  latest.current = props;
  const text = textController.text;
  const hasText = hasTextOf(text);
  const button = inputButtonOf(isGenerating, hasText);

  // The field follows the focus node both ways.
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    // The activeElement tests skip the call when the field already agrees with the node, as after
    // a tap, where onFocus has updated the node first.
    if (focusNode.hasFocus && document.activeElement !== el) el.focus();
    if (!focusNode.hasFocus && document.activeElement === el) el.blur();
  }, [focusNode.hasFocus]);

  // Grows from one to five lines with the text.
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    // scrollHeight never falls below the element's current height, so without this reset the field
    // could grow but not shrink after text is deleted.
    el.style.height = 'auto';
    // The limit is 22 × 5 = 110: a scrollHeight of 66 gives 66px, one of 200 gives 110px and the
    // rest scrolls.
    el.style.height = `${Math.min(el.scrollHeight, LINE_HEIGHT * MAX_LINES)}px`;
  }, [text]);

  useEffect(() => {
    // Plain variables are enough here: they belong to this one watch, and changing them needs no
    // render.
    let isKeyboardVisible = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let mounted = true;
    const stop = keyboard().watch((inset) => {
      // Judged against the visibility before this event, so isKeyboardVisible may only be updated
      // afterwards.
      const change = keyboardChange(isKeyboardVisible, inset, latest.current.focusNode.hasFocus);
      if (change.releaseFocus) {
        timer = setTimeout(() => {
          // Focus is checked again when the timer fires, since the field may have lost it during
          // the delay.
          if (mounted && latest.current.focusNode.hasFocus) latest.current.focusNode.unfocus();
        }, FOCUS_RELEASE_DELAY_MS);
      }
      isKeyboardVisible = change.visible;
      // Called for each inset the watcher delivers, whether or not the visibility changed.
      latest.current.onKeyboardChange();
    });
    // Clearing the timer keeps a release that is still waiting from touching the focus node after
    // the bar has gone.
    return () => {
      mounted = false;
      if (timer !== null) clearTimeout(timer);
      stop();
    };
  }, []);

  // Sends " 你好 " as "你好" and ignores text made only of spaces. The field is not emptied here; that
  // is left to the owner of the controller.
  const send = () => {
    if (isGenerating) return;
    const trimmed = textController.text.trim();
    if (trimmed !== '') props.onSend(trimmed);
  };
  const pickImage = async () => {
    if (isGenerating) return;
    const image = await ImageUtil.pickImage();
    // Null means there is no picture to send, so the bar simply stays as it was.
    if (image !== null) props.onSendImage(image);
  };

  // Without a microphone the left padding is 16 instead of 8, because the text then starts at the
  // bar's rounded edge.
  return (
    <div
      data-testid="ai-input-bar"
      style={{ display: 'flex', alignItems: 'flex-end', background: '#F5F6F8', borderRadius: r(26), padding: `${w(8)} ${w(8)} ${w(8)} ${w(props.onVoiceInput ? 8 : 16)}`, gap: w(8) }}
    >
      {props.onVoiceInput && (
        <button
          type="button"
          data-testid="ai-voice-button"
          aria-label="语音输入"
          disabled={isGenerating}
          onClick={() => props.onVoiceInput?.()}
          style={{ ...ICON_BUTTON, opacity: isGenerating ? 0.4 : 1 }}
        >
          <IonIcon icon={micOutline} style={{ fontSize: 24, color: '#4E5969' }} />
        </button>
      )}
      <textarea
        ref={field}
        data-testid="ai-input"
        rows={1}
        value={text}
        maxLength={MAX_INPUT_LENGTH}
        disabled={isGenerating}
        placeholder={isGenerating ? 'AI正在思考中...' : '发送图片/文字 识别热量～'}
        // The keyboard's action key breaks the line; the question goes by the button.
        enterKeyHint="enter"
        onChange={(e) => textController.setText(e.target.value)}
        onFocus={() => focusNode.requestFocus()}
        onBlur={() => focusNode.unfocus()}
        style={{
          flex: 1,
          border: 'none',
          outline: 'none',
          resize: 'none',
          background: 'transparent',
          fontSize: sp(15),
          lineHeight: `${LINE_HEIGHT}px`,
          padding: `${w(5)} 0`,
          maxHeight: LINE_HEIGHT * MAX_LINES,
          color: '#1D2129',
          fontFamily: 'inherit',
        }}
      />
      <button
        type="button"
        data-testid="ai-input-button"
        data-state={button}
        aria-label={button === 'stop' ? '停止' : button === 'send' ? '发送' : '图片'}
        onClick={() => (button === 'stop' ? props.onStop() : button === 'send' ? send() : void pickImage())}
        style={ICON_BUTTON}
      >
        {button === 'stop' && <IonIcon icon={stopCircleOutline} style={{ fontSize: 24, color: primary }} />}
        {button === 'send' && (
          <span style={{ width: 24, height: 24, borderRadius: 8, background: primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IonIcon icon={arrowUp} style={{ fontSize: 18, color: '#fff' }} />
          </span>
        )}
        {button === 'camera' && <AssetPicture path={AI_CAMERA_ICON} width={24} height={24} />}
      </button>
    </div>
  );
});
