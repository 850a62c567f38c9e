import type { StatusBarIcons, StatusBarPort } from './port';

/** A browser has no status bar of its own to colour: the choice is accepted and changes nothing. */
export class WebStatusBar implements StatusBarPort {
  async setIcons(_icons: StatusBarIcons): Promise<void> {}
}
