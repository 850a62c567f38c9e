/** The input text counts when something other than white space is in it. */
export const hasTextOf = (text: string): boolean => text.trim() !== '';

/** The input bar's one action button: stop while answering, send with text, otherwise the camera. */
export type InputButton = 'stop' | 'send' | 'camera';

export function inputButtonOf(isGenerating: boolean, hasText: boolean): InputButton {
  if (isGenerating) return 'stop';
  return hasText ? 'send' : 'camera';
}

/** The compact actions layout: while the input has the focus or any message exists. */
export const isCompactLayout = (hasFocus: boolean, hasMessages: boolean): boolean => hasFocus || hasMessages;

/** Height of the quick-action row in design units. */
export const actionsRowHeight = (compact: boolean): number => (compact ? 50 : 80);

/** One window-metrics change: whether the keyboard is now visible, and whether the input should let go of the focus. */
export function keyboardChange(wasVisible: boolean, bottomInset: number, hasFocus: boolean): { visible: boolean; releaseFocus: boolean } {
  const visible = bottomInset > 0;
  return { visible, releaseFocus: wasVisible && !visible && hasFocus };
}

/** Delay before a focus whose keyboard the system closed is released. */
export const FOCUS_RELEASE_DELAY_MS = 50;
/** Longest input text. */
export const MAX_INPUT_LENGTH = 1000;
