import type { UrlLauncherPort } from './port';

/** Test double: opens the addresses whose scheme is in `schemes`, records them, fails with `failWith`. */
export class UrlLauncherDouble implements UrlLauncherPort {
  schemes = new Set(['http:', 'https:', 'market:']);
  failWith: Error | null = null;
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    return this.schemes.has(new URL(url).protocol);
  }

  async open(url: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
    return true;
  }
}
