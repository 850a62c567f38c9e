import type { Locator } from 'playwright-core';
import { appUrl } from '../support/browser';
import { phoneTests, type PhoneTest, type PhoneTestOptions } from '../support/phoneTests';
import { postToDouble, signedIn } from '../support/session';
import { RoutesPage } from './RoutesPage';

/** Runs in the page before its scripts: the AI coach mark is due, as after the home one was followed. */
function aiGuideDue(): void {
  if (window !== window.top) return;
  localStorage.setItem('CapacitorStorage.should_show_ai_guide_v1', 'true');
}

/** The real app's AI chat, opened from the home shell's add button. */
export class AiPages extends RoutesPage {
  /**
   * Opens home (its route buttons hidden), then the chat through the add button; the AI coach mark is
   * due. With `speech` the recognizer is the page's double, the microphone allowed or refused.
   */
  async openChat({ speech }: { speech?: 'allowed' | 'refused' } = {}): Promise<void> {
    await this.page.addInitScript(aiGuideDue);
    if (speech === undefined) await this.open();
    else await this.openAt(`${appUrl()}/test-pages/routes.html?speech=${speech}`);
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
    await this.page.getByTestId('home-add-button').click();
    await this.waitForTop('/ai-page');
  }

  get chat(): Locator {
    return this.top.getByTestId('ai-page');
  }

  get input(): Locator {
    return this.chat.getByTestId('ai-input');
  }

  get button(): Locator {
    return this.chat.getByTestId('ai-input-button');
  }

  /** The one-time coach mark on "记体重", dismissed. */
  async dismissAiGuide(): Promise<void> {
    const ok = this.page.getByText('知道了', { exact: true });
    await ok.waitFor();
    await ok.click();
    await ok.waitFor({ state: 'detached' });
  }

  /** Words of the speech double reach the listening popup. */
  async say(words: string): Promise<void> {
    await this.page.evaluate((w) => (window as unknown as { __speech: { say(words: string): void } }).__speech.say(w), words);
  }

  /** A screenshot once every transition has ended (repeating animations such as spinners aside). */
  async screenshotSettled(path: string): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    await this.page.screenshot({ path });
  }

  get voicePopup(): Locator {
    return this.page.getByTestId('voice-popup');
  }

  async ask(text: string): Promise<void> {
    await this.input.fill(text);
    await this.button.click();
  }

  /** Opens home, then the plan page through the route bar. */
  async openPlan(): Promise<Locator> {
    await this.open();
    await this.tap('AI计划');
    await this.waitForTop('/ai-plan-page');
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
    return this.top.getByTestId('ai-plan-page');
  }
}

/** Each test's page, the chat over it, and the session token and uuid of its signed-in user. */
export type AiChatTest = PhoneTest & { app: AiPages; token: string; uuid: string };

/**
 * Registers the file's phone tests of the chat, each signed in as `mobile` (its AI scripts are queued
 * for that session alone) and cleared of the scripts it left at its end.
 */
export function aiChatTests(mobile: string, opened: (test: AiChatTest) => unknown, options: Pick<PhoneTestOptions, 'failOnPageErrors'> = {}): void {
  let token = '';
  let uuid = '';
  phoneTests((t) => opened({ ...t, app: new AiPages(t.page), token, uuid }), {
    ...options,
    prepare: async (context) => {
      const user = await signedIn(context, mobile);
      token = String(user.token);
      uuid = String(user.uuid);
    },
    beforeClose: () => postToDouble('/debug/ai/clear-scripts', { token }),
  });
}
