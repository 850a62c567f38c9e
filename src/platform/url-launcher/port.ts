/** Opens an address in another app (a store page, a web page in the browser). */
export interface UrlLauncherPort {
  /** Whether some app on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside this app; false when nothing opened it. Rejects on failure. */
  open(url: string): Promise<boolean>;
}
