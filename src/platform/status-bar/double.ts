import type { StatusBarIcons, StatusBarPort } from './port';

/** Test double: records every colour it is given; `failing` makes the device refuse. */
export class StatusBarDouble implements StatusBarPort {
  failing = false;
  readonly calls: StatusBarIcons[] = [];

  get icons(): StatusBarIcons | null {
    return this.calls.at(-1) ?? null;
  }

  async setIcons(icons: StatusBarIcons): Promise<void> {
    if (this.failing) throw new Error('status bar refused');
    this.calls.push(icons);
  }
}
