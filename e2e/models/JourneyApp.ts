import { mkdirSync } from 'node:fs';
import type { BrowserContext, Locator } from 'playwright-core';
import type { SyncPage } from '../../test-pages/sync';
import { appUrl, doubleUrl } from '../support/browser';
import { postToDouble, SETUP_ANSWERS } from '../support/session';
import { seedYear } from '../support/yearOfRecords';
import { homeGuideSeen, RoutesPage } from './RoutesPage';

export type Json = Record<string, unknown>;

const isToday = (millis: unknown) => new Date(Number(millis)).toDateString() === new Date().toDateString();

/** The user's records of a kind as the service double stores them; with `today`, those dated today. */
export async function serverRecords(userUuid: string, kind: string, { today = false } = {}): Promise<Json[]> {
  const answer = await fetch(`${doubleUrl()}/debug/sync/records?userUuid=${userUuid}&kind=${kind}`);
  const records = ((await answer.json()) as { data: Json[] }).data;
  return today ? records.filter((r) => isToday(r.date)) : records;
}

/** An account at the double with a finished profile and no records; its uuid. Not stored in the browser: the test logs in. */
export async function finishedAccount(mobile: string): Promise<string> {
  const { verifiedCodeToken } = await postToDouble('/api/auth/send-verified-code', { mobile, state: 'login' });
  const login = await postToDouble('/api/auth/login-mobile', { mobile, verifiedCode: '123456', verifiedCodeToken });
  await postToDouble('/api/users/update', { ...login, ...SETUP_ANSWERS }, String(login.token));
  return String(login.uuid);
}

/**
 * An account at the double with a finished profile and a year of every record kind (one day in
 * `everyDays`, up to yesterday); its uuid. Not stored in the browser: the journey logs in.
 */
export async function longTimeUser(mobile: string, everyDays: number): Promise<string> {
  const uuid = await finishedAccount(mobile);
  await seedYear(doubleUrl(), uuid, everyDays);
  return uuid;
}

/** The rows left in the device's record database, by table, read by a page of its own (the app's pages must have closed it). */
export async function deviceRows(context: BrowserContext): Promise<Record<string, number>> {
  const reader = await context.newPage();
  await reader.goto(`${appUrl()}/test-pages/sync.html`);
  await reader.locator('#status').filter({ hasText: 'ready' }).waitFor();
  const counts = await reader.evaluate(() => (window as unknown as { __sync: SyncPage }).__sync.rowCounts());
  await reader.close();
  return counts;
}

/**
 * The whole app as one user meets it, for a journey test: started from the route test page with a
 * finished setup and the home coach mark seen, the button bar hidden except while one of its buttons
 * is tapped, and a numbered screenshot per step under test-results/journeys/.
 */
export class JourneyApp extends RoutesPage {
  private steps = 0;

  constructor(
    page: RoutesPage['page'],
    private readonly journey: string,
  ) {
    super(page);
    mkdirSync('test-results/journeys', { recursive: true });
  }

  /** Opens the app at "/home"; with `calendar`, its device calendar is a double the test can read. */
  override async open({ calendar = false } = {}): Promise<void> {
    await this.page.addInitScript(homeGuideSeen);
    await this.openAt(`${appUrl()}/test-pages/routes.html${calendar ? '?calendar' : ''}`);
    await this.hideControls();
  }

  /** The events in the device calendar double (see `open`). */
  calendarEvents(): Promise<{ title: string; start: number; alarmMinutesBefore: number[] }[]> {
    return this.page.evaluate(() =>
      (window as unknown as { __calendar: { events: { title: string; start: number; alarmMinutesBefore: number[] }[] } }).__calendar.events.map(({ title, start, alarmMinutesBefore }) => ({ title, start, alarmMinutesBefore })),
    );
  }

  private hideControls(): Promise<void> {
    return this.page.locator('#route-controls').evaluate((el) => void ((el as HTMLElement).style.display = 'none'));
  }

  /** Taps a button of the bar (a way into a page the journey does not walk to). */
  override async tap(label: string): Promise<void> {
    await this.page.locator('#route-controls').evaluate((el) => void ((el as HTMLElement).style.display = ''));
    await super.tap(label);
    await this.hideControls();
  }

  /** Saves the screen as the journey's next numbered step, once no page is moving in or out. */
  async step(name: string): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('.mh-layer[class*="mh-enter-"], .mh-layer[class*="mh-exit-"]'));
    this.steps += 1;
    await this.page.screenshot({ path: `test-results/journeys/${this.journey}-${String(this.steps).padStart(2, '0')}-${name}.png` });
  }

  /** Waits until an entry of the route (whatever its query) is on top and its transition has ended. */
  async waitForRoute(route: string): Promise<void> {
    const layer = this.page.locator(`.mh-layer:not([inert])[data-route^="${route}"]`);
    await layer.waitFor();
    await this.page.waitForFunction((el) => el !== null && !/\bmh-(enter|exit)-/.test(el.className), await layer.elementHandle());
  }

  /** A card of the overview tab. */
  card(testId: string): Locator {
    return this.page.getByTestId('survey-page').getByTestId(testId);
  }

  /** Adds a drink of `amount` ml of water from the overview's drink card. */
  async addDrink(amount: string): Promise<void> {
    await this.card('drink-card').click();
    await this.waitForRoute('/drink-page');
    await this.top.getByTestId('drink-type-白开水').click();
    for (const key of amount) await this.top.getByTestId(`key-${key}`).click();
    await this.top.getByTestId('drink-confirm').click();
  }

  /** Weighs in from the overview's weight card with the keys typed, and waits for the sheet to close. */
  async addWeight(keys: string): Promise<void> {
    await this.card('survey-weight-card').click();
    const sheet = this.page.getByTestId('add-weight-popup');
    await sheet.waitFor();
    for (const key of keys) await sheet.getByTestId(`key-${key}`).click();
    await sheet.getByTestId('add-weight-save').click();
    await sheet.waitFor({ state: 'detached' });
  }

  toast(text: string): Locator {
    return this.page.locator('ion-toast').getByText(text);
  }

  /** Logs in on the login page on top with a phone number and the double's code, and waits for "/home". */
  async loginByPhone(mobile: string): Promise<void> {
    await this.top.getByTestId('agree-box').click();
    await this.top.getByTestId('phone-input').fill(mobile);
    await this.top.getByTestId('send-code').click();
    await this.top.getByTestId('send-code').getByText('60s').waitFor();
    await this.top.getByTestId('code-input').fill('123456');
    await this.top.getByTestId('login-button').click();
    await this.waitForTop('/home');
  }

  /** The profile as the app stores it in a browser. */
  async storedUser(): Promise<Json | null> {
    const json = await this.page.evaluate(() => localStorage.getItem('CapacitorStorage.app_user'));
    return json === null ? null : (JSON.parse(json) as Json);
  }

  /**
   * Goes back page by page with the app bar's back button until `route` is on top. A page that
   * closes itself (a save, a close button) may still be on top when this starts and leave while
   * its back button is being clicked; that click then finds no button, so it gives up early and
   * the loop looks at the top page again.
   */
  async backTo(route: string): Promise<void> {
    for (let i = 0; i < 8; i++) {
      await this.page.waitForFunction(() => !document.querySelector('.mh-layer[class*="mh-exit-"], .mh-layer[class*="mh-enter-"]'));
      if ((await this.top.getAttribute('data-route'))?.startsWith(route)) break;
      await this.top.getByTestId('back-btn').first().click({ timeout: 5_000 }).catch(() => undefined);
    }
    await this.waitForRoute(route);
  }
}
