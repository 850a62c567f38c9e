/*
 * Asks the weight entry's two yes-or-no questions and turns each dialog's result into a plain
 * boolean for the controller.
 */
import { MhDialog } from '@/components/dialogs';
import { cssColor } from '@/theme/color';
import { sp } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import type { AddWeightPrompts } from './AddWeightController';

/**
 * A component because useAppTheme is a hook and must run during a render, not in the async method
 * below.
 */
function SceneSwapText({ current, next }: { current: string; next: string }) {
  const theme = useAppTheme();
  const name = { color: cssColor(theme.colorScheme.primary), fontSize: sp(15) };
  return (
    <div style={{ textAlign: 'center' }}>
      称重场景为单选，是否将 <span style={name}>{current}</span> 替换为 <span style={name}>{next}</span> ?
    </div>
  );
}

/** The entry's questions as the app's two-button dialogs; any way out but the confirm button answers false. */
export const addWeightPrompts: AddWeightPrompts = {
  async confirmWeight(text) {
    const answer = await MhDialog.show(<div style={{ textAlign: 'center' }}>{text}</div>, '确认体重', { confirmText: '确认', cancelText: '返回检查' });
    // Strict comparison, so a dialog closed without a value also counts as no.
    return answer === true;
  },
  async confirmSceneSwap(current, next) {
    const answer = await MhDialog.show(<SceneSwapText current={current} next={next} />, '更换场景', { confirmText: '替换', cancelText: '取消' });
    return answer === true;
  },
};
