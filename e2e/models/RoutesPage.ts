import type { Locator, Page } from 'playwright-core';
import { appUrl } from '../support/browser';
import { SETUP_ANSWERS } from '../support/session';

/** Runs in the page before its scripts: gives the stored profile the answers of a finished setup where it has none. */
export function finishedSetup(answers: typeof SETUP_ANSWERS): void {
  // Init scripts run in every frame; the framed pages of other origins have no storage of the app's.
  if (window !== window.top) return;
  const key = 'CapacitorStorage.app_user';
  const stored = localStorage.getItem(key);
  const user = stored === null ? { uuid: 'e2e-local-user' } : (JSON.parse(stored) as Record<string, unknown>);
  localStorage.setItem(key, JSON.stringify({ ...answers, ...Object.fromEntries(Object.entries(user).filter(([, v]) => v !== null)) }));
}

/** Runs in the page before its scripts: the home coach mark counts as seen, so it covers nothing. */
export function homeGuideSeen(): void {
  if (window !== window.top) return;
  localStorage.setItem('CapacitorStorage.has_shown_home_guide_v1', 'true');
}

/** The real app with its bar of navigation buttons (test-pages/routes.html). */
export class RoutesPage {
  constructor(readonly page: Page) {}

  /** Whether "/home" shows its one-time coach mark; otherwise it counts as seen and covers nothing. */
  protected readonly showsHomeGuide: boolean = false;

  /**
   * Opens the app and waits until the splash has given way to "/home": the stored profile (a stored
   * one, or a new local one) has finished the setup questionnaire.
   */
  async open(): Promise<void> {
    await this.openAt(`${appUrl()}/test-pages/routes.html`);
  }

  /** Opens the route test page at this address, with a finished setup, and waits for "/home". */
  protected async openAt(url: string): Promise<void> {
    await this.page.addInitScript(finishedSetup, SETUP_ANSWERS);
    if (!this.showsHomeGuide) await this.page.addInitScript(homeGuideSeen);
    await this.page.goto(url);
    await this.waitForTop('/home');
  }

  /** The entry on top: the only layer that takes input. */
  get top(): Locator {
    return this.page.locator('.mh-layer:not([inert])');
  }

  async tap(label: string): Promise<void> {
    await this.page.locator('#route-controls').getByRole('button', { name: label, exact: true }).click();
  }

  /** Waits until the entry named `name` (query included) is on top and its transition has ended. */
  async waitForTop(name: string): Promise<void> {
    const layer = this.page.locator(`.mh-layer:not([inert])[data-route="${name}"]`);
    await layer.waitFor();
    await this.page.waitForFunction((el) => el !== null && !/\bmh-(enter|exit)-/.test(el.className), await layer.elementHandle());
  }

  /** The names of the entries on the stack, bottom first, once no layer is leaving. */
  async stack(): Promise<(string | null)[]> {
    await this.page.waitForFunction(() => document.querySelectorAll('.mh-layer[class*="mh-exit-"]').length === 0);
    return this.page.locator('.mh-layer').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));
  }

  async result(text: string): Promise<void> {
    await this.page.getByTestId('control-result').getByText(text, { exact: true }).waitFor();
  }

  /** Records the text of every toast shown from now on, however briefly; gives a reader of those so far. */
  async watchToasts(): Promise<() => Promise<string[]>> {
    await this.page.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = shown;
      new MutationObserver((changes) => {
        for (const change of changes) for (const node of change.addedNodes) if (node.nodeName === 'ION-TOAST') shown.push(String((node as HTMLIonToastElement).message));
      }).observe(document.documentElement, { childList: true, subtree: true });
    });
    return () => this.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
  }

  /** A screenshot of the app alone, without the button bar. */
  async screenshot(path: string): Promise<void> {
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
    await this.page.screenshot({ path });
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = ''));
  }
}
