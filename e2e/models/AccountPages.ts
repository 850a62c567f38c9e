import type { FrameLocator, Locator } from 'playwright-core';
import { appUrl } from '../support/browser';
import { phoneTests, type PhoneTest } from '../support/phoneTests';
import { RoutesPage } from './RoutesPage';

/** The login, phone-binding and web pages of the real app, opened from the route test page's buttons. */
export class AccountPages extends RoutesPage {
  /** Opens the app; `web` is the address the "网页" buttons open, `doubles` the devices the page replaces ("wechat", "calendar"). */
  async openWith(web?: string, ...doubles: string[]): Promise<void> {
    const query = [...(web === undefined ? [] : [`web=${encodeURIComponent(web)}`]), ...doubles].join('&');
    await this.openAt(`${appUrl()}/test-pages/routes.html${query === '' ? '' : `?${query}`}`);
  }

  get phone(): Locator {
    return this.top.getByTestId('phone-input');
  }

  get code(): Locator {
    return this.top.getByTestId('code-input');
  }

  get sendCode(): Locator {
    return this.top.getByTestId('send-code');
  }

  /** The agreement dialog above the page. */
  get dialog(): Locator {
    return this.page.getByTestId('mh-dialog');
  }

  get webTitle(): Locator {
    return this.top.getByTestId('mh-app-bar');
  }

  /** The H5 page inside the web page on top. */
  get frame(): FrameLocator {
    return this.top.frameLocator('iframe');
  }

  /** The user the app keeps in the browser's storage, or null. */
  storedUser(): Promise<Record<string, unknown>> {
    return this.page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.app_user') ?? 'null') as Record<string, unknown>);
  }
}

/** Registers the file's phone tests, each handed its page and the account pages over it. */
export function accountTests(opened: (test: PhoneTest & { app: AccountPages }) => unknown): void {
  phoneTests((t) => opened({ ...t, app: new AccountPages(t.page) }));
}
