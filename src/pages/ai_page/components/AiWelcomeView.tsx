/*
 * Fills the chat page before there is a conversation, offering a photo button and a list of
 * suggested questions that feed the parent's two send callbacks. A tapped suggestion goes straight
 * up as its prompt, while the photo button first waits for the picker. After rendering, the view
 * also asks the guide service to show its guide, giving it a way to check that the view is still
 * there.
 */
import type { PickedImage } from '@/platform/camera';
import { useEffect, useRef } from 'react';
import { MhButton } from '@/components/buttons';
import { RouteUtil } from '@/navigation/RouteUtil';
import { UserGuideService } from '@/services/UserGuideService';
import { cssColor } from '@/theme/color';
import { AssetPicture } from '@/theme/assets';
import { h, r, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { ImageUtil } from '@/components/pictures/ImageUtil';
import { AI_CAMERA_ICON } from '../aiActions';
import { SUGGESTIONS, type SuggestionItem } from '../welcomeSuggestions';

/** The suggested questions; a tap asks the prompt, not the text shown. */
export function AiSuggestionCard({ suggestions = SUGGESTIONS, onSendText }: { suggestions?: readonly SuggestionItem[]; onSendText?: (prompt: string, kind: string) => void }) {
  // The prompt doubles as the React key, so prompts must differ within one list.
  return (
    <div data-testid="ai-suggestions" style={{ display: 'flex', flexDirection: 'column', gap: h(12), marginTop: h(16) }}>
      {suggestions.map((s) => (
        <MhButton key={s.prompt} testId="ai-suggestion" onTap={() => onSendText?.(s.prompt, s.kind)} pressedScale={0.98}>
          <div style={{ border: '1px solid rgba(43, 182, 115, 0.35)', borderRadius: r(12), padding: `${h(10)} ${w(12)}`, fontSize: sp(13), color: '#1D2129', background: 'rgba(255, 255, 255, 0.7)', textAlign: 'left' }}>
            {s.text}
          </div>
        </MhButton>
      ))}
    </div>
  );
}

/** The empty conversation: the greeting, the photo entry and the suggested questions. */
export function AiWelcomeView({ onSendText, onSendImage }: { onSendText?: (text: string) => void; onSendImage?: (image: PickedImage) => void }) {
  const theme = useAppTheme();
  // A ref rather than state: changing it causes no render, and a callback made earlier still reads
  // the current value.
  const mounted = useRef(true);
  // With no dependency list, this runs after each render and calls the guide service again; the
  // previous run's cleanup comes first.
  useEffect(() => {
    // Needed because that cleanup has just set the flag to false.
    mounted.current = true;
    void UserGuideService.to.showAiGuide({ isMounted: () => mounted.current, openWeightSheet: () => RouteUtil.showAddWeightPopup() });
    return () => {
      mounted.current = false;
    };
  });
  const pickPhoto = async () => {
    // A null result means there is no picture to send, so the parent is not called.
    const image = await ImageUtil.pickImage();
    if (image !== null) onSendImage?.(image);
  };
  return (
    <div data-testid="ai-welcome" style={{ height: '100%', overflowY: 'auto', paddingTop: h(10) }}>
      <div style={{ borderRadius: r(20), padding: `${h(20)} ${w(16)}`, background: 'linear-gradient(160deg, #DDF6E8 0%, #F1FBF5 60%, #FFFFFF 100%)' }}>
        <div style={{ fontSize: sp(18), fontWeight: 700, color: '#1D2129' }}>你好，我是你的AI体重管家！</div>
        <div style={{ fontSize: sp(14), lineHeight: 1.5, color: '#4E5969', marginTop: h(8) }}>体重管理不用愁～随时把三餐发给我，AI体重管家帮你把关营养平衡与热量控制！</div>
        <MhButton testId="ai-welcome-photo" onTap={() => void pickPhoto()} style={{ display: 'inline-block' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(14), color: cssColor(theme.colorScheme.primary), fontSize: sp(14), fontWeight: 600 }}>
            <AssetPicture path={AI_CAMERA_ICON} width={w(20)} height={w(20)} color={theme.colorScheme.primary} />
            <span>拍照识别食物热量</span>
          </div>
        </MhButton>
        <AiSuggestionCard onSendText={onSendText} />
      </div>
    </div>
  );
}
