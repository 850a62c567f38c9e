/*
 * Shows a dialog for speech input and turns its two buttons into the result of a promise. The
 * opener passes the controller's text as a function, the observer component reads it while
 * rendering, and each button closes the dialog with its own result. The recognized text itself is
 * not part of that result, so a caller reads it from the controller.
 */
import { IonIcon } from '@ionic/react';
import { mic } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MhButton } from '@/components/buttons';
import { showDialog } from '@/framework/overlays';
import { cssColor } from '@/theme/color';
import { h, r, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import './voicePopup.css';

/** How the voice popup closed. */
export type VoicePopupResult = 'confirm' | 'cancel';

export interface VoiceInputPopupProps {
  recognizedText: () => string;
  /**
   * The popup does not close itself; closing is up to this callback and `onCancel`.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** "正在听您说...": the pulsing microphone until words arrive, then the words. */
export const VoiceInputPopup = observer(function VoiceInputPopup({ recognizedText, onConfirm, onCancel }: VoiceInputPopupProps) {
  const theme = useAppTheme();
  const primary = cssColor(theme.colorScheme.primary);
  // The call has to happen during render: MobX tracks observables read here, so new words redraw
  // the popup if the source is observable.
  const text = recognizedText();
  // Before scaling, two pills of 110 take 220 of the 260 left inside the 300 wide box, leaving 40
  // for the gaps.
  const pill = { height: h(40), width: w(110), borderRadius: r(20), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(15) } as const;
  return (
    <div data-testid="voice-popup" style={{ background: '#fff', borderRadius: r(24), padding: `${h(24)} ${w(20)}`, width: w(300) }}>
      <div style={{ fontSize: sp(18), fontWeight: 700, textAlign: 'center', color: '#1D2129' }}>正在听您说...</div>
      <div style={{ height: h(100), display: 'flex', alignItems: 'center', justifyContent: 'center', margin: `${h(12)} 0` }}>
        {text === '' ? (
          <IonIcon data-testid="voice-mic" className="voice-mic-pulse" icon={mic} style={{ color: primary }} />
        ) : (
          <div data-testid="voice-text" style={{ maxHeight: '100%', overflowY: 'auto', fontSize: sp(16), textAlign: 'center', color: '#1D2129' }}>
            {text}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <MhButton onTap={onCancel} testId="voice-cancel">
          <div style={{ ...pill, background: '#F2F3F5', color: '#4E5969' }}>取消</div>
        </MhButton>
        <MhButton onTap={onConfirm} testId="voice-confirm">
          <div style={{ ...pill, background: primary, color: '#fff' }}>说完了</div>
        </MhButton>
      </div>
    </div>
  );
});

/** The popup over a transparent barrier that a tap outside does not close. */
export function openVoiceInputPopup(controller: { readonly recognizedText: string }): Promise<VoicePopupResult | undefined> {
  // The promise may also give undefined, so callers must handle that besides the two button
  // results.
  return showDialog<VoicePopupResult>(
    (close) => <VoiceInputPopup recognizedText={() => controller.recognizedText} onConfirm={() => close('confirm')} onCancel={() => close('cancel')} />,
    { barrierDismissible: false },
  );
}
