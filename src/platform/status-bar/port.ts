/** The colour of the status bar's icons and text: dark on a light page, light on a dark one. */
export type StatusBarIcons = 'dark' | 'light';

/** The device's status bar. */
export interface StatusBarPort {
  /** Draws the status bar's icons in the given colour. Rejects when the device refuses it. */
  setIcons(icons: StatusBarIcons): Promise<void>;
}

/** What every page without its own choice shows: the app's light theme wants dark icons. */
export const DEFAULT_STATUS_BAR_ICONS: StatusBarIcons = 'dark';
