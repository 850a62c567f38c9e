import { isWebAddress } from '../webAddress';
import type { UrlLauncherPort } from './port';

/** A browser opens web addresses in a new tab; app schemes such as "market:" have no handler here. */
export class WebUrlLauncher implements UrlLauncherPort {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    return this.win.open(url, '_blank', 'noopener') !== null;
  }
}
