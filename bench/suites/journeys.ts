import type { BrowserContext, Page } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
import { BRAND_SPLASH_MS } from '../../src/pages/splash/splashTiming';
import type { BenchSuite } from '../support/report';

const SUITE = 'journeys';
const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** As the records journey: records of every day of the year. */
const EVERY_DAYS = 1;
const MOBILE = '13600009901';
const SETUP_ANSWERS = { gender: 'female', birthYear: 1995, weightUnitType: 'kilogram', height: 165, initWeight: 60, targetWeight: 52 };

async function post(doubleUrl: string, path: string, body: object, token = ''): Promise<Record<string, unknown>> {
  const answer = await fetch(`${doubleUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const envelope = (await answer.json()) as { resCode: number; data: Record<string, unknown> };
  if (envelope.resCode !== 0) throw new Error(`${path} answered ${JSON.stringify(envelope)}`);
  return envelope.data;
}

/** A logged-in user with the year at the double, stored in the context as the app keeps it; the number of records. */
async function userWithAYear(context: BrowserContext, appUrl: string, doubleUrl: string): Promise<number> {
  const { verifiedCodeToken } = await post(doubleUrl, '/api/auth/send-verified-code', { mobile: MOBILE, state: 'login' });
  const login = await post(doubleUrl, '/api/auth/login-mobile', { mobile: MOBILE, verifiedCode: '123456', verifiedCodeToken });
  const user: Record<string, unknown> = { ...(await post(doubleUrl, '/api/users/update', { ...login, ...SETUP_ANSWERS }, String(login.token))), token: login.token };
  const builder = await context.newPage();
  await builder.goto(`${appUrl}/test-pages/year-seed.html`);
  await builder.waitForFunction(() => '__yearOfRecords' in window);
  const kinds = await builder.evaluate(
    ([uuid, every]) => (window as unknown as { __yearOfRecords: (u: string, e: number) => Record<string, object[]> }).__yearOfRecords(uuid, every),
    [String(user.uuid), EVERY_DAYS] as const,
  );
  await builder.close();
  let count = 0;
  for (const [kind, records] of Object.entries(kinds)) {
    await post(doubleUrl, '/debug/sync/seed', { userUuid: user.uuid, kind, records });
    count += records.length;
  }
  await context.addInitScript((json) => {
    if (window !== window.top) return;
    if (localStorage.getItem('CapacitorStorage.app_user') === null) localStorage.setItem('CapacitorStorage.app_user', json);
    localStorage.setItem('CapacitorStorage.has_shown_home_guide_v1', 'true');
  }, JSON.stringify(user));
  return count;
}

/** Milliseconds from navigation start until an element showing exactly `text` is visible. */
async function timeToText(page: Page, url: string, text: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    (t) => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue?.trim() === t && node.parentElement?.checkVisibility()) return performance.now();
      }
      return false;
    },
    text,
    { timeout: 120_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Median time to `text` over cold loads with a slowed CPU, each in a new page of the context. */
async function medianLoad(context: BrowserContext, url: string, text: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    times.push(await timeToText(page, url, text));
    await page.close();
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
}

/** The JS heap in use after a garbage collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/**
 * The whole app with a year of every record kind: its first download after the login, the start-up
 * to the home overview with the year stored (against the empty Ionic page), and the JS heap once the
 * records journey's recordings are done (against the empty Ionic page's).
 */
export const journeys: BenchSuite = {
  name: SUITE,
  async run({ browser, served }) {
    const baselineContext = await newPhoneContext(browser);
    const emptyUrl = `${served.appUrl}/test-pages/empty-ionic.html`;
    const baselineStart = await medianLoad(baselineContext, emptyUrl, '首页');
    const emptyPage = await baselineContext.newPage();
    await timeToText(emptyPage, emptyUrl, '首页');
    const baselineHeap = await heapMb(emptyPage);
    await baselineContext.close();

    const context = await newPhoneContext(browser);
    try {
      const records = await userWithAYear(context, served.appUrl, served.double.url);
      const page = await context.newPage();
      await page.goto(`${served.appUrl}/`);
      const started = Date.now();
      await page.getByTestId('survey-page').getByTestId('weight-current').getByText('62.00').waitFor({ timeout: 300_000 });
      const download = Date.now() - started;

      // the recordings of the records journey that stay on home: a weight, a drink, a night
      const overview = page.getByTestId('survey-page');
      await overview.getByTestId('survey-weight-card').click();
      const sheet = page.getByTestId('add-weight-popup');
      for (const key of '61.5') await sheet.getByTestId(`key-${key}`).click();
      await sheet.getByTestId('add-weight-save').click();
      await overview.getByTestId('weight-current').getByText('61.50').waitFor();
      await overview.getByTestId('drink-card').click();
      const drinkPage = page.locator('.mh-layer:not([inert])[data-route^="/drink-page"]');
      await drinkPage.getByTestId('drink-type-白开水').click();
      for (const key of '350') await drinkPage.getByTestId(`key-${key}`).click();
      await drinkPage.getByTestId('drink-confirm').click();
      await drinkPage.waitFor({ state: 'detached' });
      // the sleep sheet starts on a night it keeps at any hour (before 08:00, the one that ended yesterday)
      await overview.getByTestId('sleep-card').click();
      const picker = page.getByTestId('sleep-time-picker-popup');
      await picker.getByText('保存', { exact: true }).click();
      await picker.waitFor({ state: 'detached' });
      const heap = await heapMb(page);
      await page.close();

      const start = (await medianLoad(context, `${served.appUrl}/`, '健康小贴士')) - BRAND_SPLASH_MS;
      const yearNote = `${records} records: every kind, every day of 365`;
      return [
        { suite: SUITE, label: 'first download of the year after login', ours: download, unit: 'ms', note: `${yearNote}; unthrottled` },
        {
          suite: SUITE,
          label: 'start to overview with the year stored',
          ours: start,
          baseline: baselineStart,
          unit: 'ms',
          note: `median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, splash hold of ${BRAND_SPLASH_MS} ms subtracted; baseline: empty Ionic page; ${yearNote}`,
        },
        { suite: SUITE, label: 'JS heap after the records journey', ours: heap, baseline: baselineHeap, unit: 'MB', note: 'after a GC; baseline: empty Ionic page' },
      ];
    } finally {
      await context.close();
    }
  },
};
