/*
 * Drives the profile, about, account, feedback and image pages in a phone-sized browser and checks
 * the results on screen and at the service double. A test that needs a user calls signedIn before
 * app.start(), because the user is planted by a script that runs as a page loads. Server-side
 * results are read through call, which goes around the browser and, for a user's own data, takes
 * the token signedIn returned. The phoneTests callback fills the shared context, page and app, so
 * helpers and tests can use them only after it has run.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { TEST_DEVELOPER_CODE } from '../scripts/serve-build';
import { doubleUrl } from './support/browser';
import { ProfilePages } from './models/ProfilePages';
import { phoneTests } from './support/phoneTests';
import { settledBox } from './support/dialogs';

const LOGO = readFileSync(new URL('../public/assets/images/logo.png', import.meta.url));

let context: BrowserContext;
let page: Page;
let app: ProfilePages;

phoneTests((t) => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the shared variables.
  ({ context, page } = t);
  app = new ProfilePages(page);
});

/**
 * Sends a request from the test process straight to the double. A null body makes it a GET, an
 * object a JSON POST, and the token goes into the Authorization header as it is, with no scheme
 * before it.
 */
async function call(path: string, body: object | null, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${doubleUrl()}${path}`, {
    method: body === null ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === null ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { resCode: number; data: Record<string, unknown> };
  // Failure is judged by resCode in the body, not by the HTTP status. The whole envelope goes into
  // the message, so a test can match an error code in it.
  if (envelope.resCode !== 0) throw new Error(`${path} answered ${JSON.stringify(envelope)}`);
  return envelope.data;
}

/** Logs a phone number in at the service double and stores that user the way the app keeps it in a browser; the token. */
async function signedIn(mobile: string, profile: object = {}): Promise<string> {
  // Login takes two steps: the token that comes back with the verification code has to accompany
  // the code itself.
  const { verifiedCodeToken } = await call('/api/auth/send-verified-code', { mobile, state: 'login' });
  const user = await call('/api/auth/login-mobile', { mobile, verifiedCode: '123456', verifiedCodeToken });
  // The script runs at each document load in this context, before the page's own scripts, so a
  // reload plants the same user again. Fields in profile override those of the login answer, but
  // only in the browser's copy; the double keeps its own values.
  await context.addInitScript((json) => localStorage.setItem('CapacitorStorage.app_user', json), JSON.stringify({ ...user, ...profile }));
  return user.token as string;
}

/** Agrees to the picture notice when it is asked. */
async function agreeToPictures(): Promise<void> {
  await page.getByTestId('mh-dialog').getByText('同意', { exact: true }).click();
}

describe('profile', () => {
  test('edits of gender, height and nickname show at once and reach the server', async () => {
    // Height 0 and gender "unknown" stand for values not yet given, and both rows must show "--"
    // for them.
    const token = await signedIn('13800002801', { height: 0, gender: 'unknown' });
    await app.start();
    await app.open('/user-info');
    await expect.poll(() => app.row('user-info-row-性别').textContent()).toContain('--');
    await expect.poll(() => app.row('user-info-row-身高').textContent()).toContain('--');

    // the browser back closes the gender sheet, not the page under it
    await app.row('user-info-row-性别').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '男', exact: true }).waitFor();
    await page.goBack();
    // The sheet has to be gone before the row is clicked again, or the wait for the button below
    // could find the closing sheet's one.
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await app.waitForTop('/user-info');

    await app.row('user-info-row-性别').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '男', exact: true }).click();
    await app.row('user-info-row-性别').getByText('男性').waitFor();

    await app.row('user-info-row-身高').click();
    // The height is typed on the page's own keypad, one key per digit: 1, 7, 0 gives 170, which
    // the row shows as "170 cm".
    for (const key of ['1', '7', '0']) await page.getByTestId(`key-${key}`).click();
    await page.getByTestId('keyboard-popup-confirm').click();
    await app.row('user-info-row-身高').getByText('170 cm').waitFor();

    await app.row('user-info-row-昵称').click();
    const field = page.getByTestId('nickname-field');
    // no nickname yet: the field starts empty, not with the page's "--", so typing gives just the name
    await expect.poll(() => field.getAttribute('placeholder')).toBe('请输入用户昵称');
    expect(await field.inputValue()).toBe('');
    // Typed key by key, since fill would replace the field's content and so hide a leftover "--".
    await field.pressSequentially('小禾');
    expect(await field.inputValue()).toBe('小禾');
    // centred, 40 in from either side of the 375-wide screen
    const dialog = await settledBox(page.getByTestId('mh-dialog'));
    // The right edge is 375 - 40 = 335, so the dialog is 295 wide. settledBox is used because a
    // box read in mid-animation would give other numbers.
    expect([dialog.x, dialog.x + dialog.width]).toEqual([40, 335]);
    await app.screenshot('test-results/account-nickname-dialog.png');
    await page.getByTestId('mh-dialog').getByText('确认', { exact: true }).click();
    await app.row('user-info-row-昵称').getByText('小禾').waitFor();
    await page.getByText('日常饮食习惯').waitFor();
    await page.getByTestId('mh-dialog').waitFor({ state: 'detached' });
    await app.waitForTop('/user-info');
    await app.screenshot('test-results/account-user-info.png');

    // The row can change before the server has the new name, so this polls. The name is the last
    // of the three edits; gender and height are then read once.
    await expect.poll(async () => (await call('/api/users/info', null, token)).username).toBe('小禾');
    expect(await call('/api/users/info', null, token)).toMatchObject({ gender: 'male', height: 170 });
  });
});

describe('about and developer entry', () => {
  test('without the code the developer page opens the about page; ten taps and the code open it', async () => {
    await app.start();
    await app.open('/environment-switch', '/about-us');
    await page.getByTestId('about-version').waitFor();
    // every line is Chinese: no English words, the legal notice included
    expect(await page.getByTestId('about-us-page').innerText()).not.toMatch(/[A-Za-z]{2,}/);
    // the title sits on the bar's centre line, though only the left box holds a button
    const bar = app.top.getByTestId('mh-app-bar');
    const barBox = (await bar.boundingBox())!;
    const titleBox = (await bar.getByText('关于我们', { exact: true }).boundingBox())!;
    expect(barBox.width).toBe(375);
    // Guards the next check: a title box stretched across the bar would be centred whatever the
    // position of its text.
    expect(titleBox.width).toBeLessThan(100);
    expect(Math.abs(titleBox.x + titleBox.width / 2 - (barBox.x + barBox.width / 2))).toBeLessThanOrEqual(1);
    // the theme's bar: a 20 semi-bold title and a 24 back arrow
    const title = bar.getByText('关于我们', { exact: true });
    expect(await title.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight])).toEqual(['20px', '600']);
    const arrow = (await bar.getByTestId('back-btn').locator('svg').boundingBox())!;
    expect([arrow.width, arrow.height]).toEqual([24, 24]);
    await app.screenshot('test-results/account-about-us.png');

    const logo = app.top.getByTestId('about-logo');
    // Ten taps on the logo bring up the password dialog.
    for (let i = 0; i < 10; i++) await logo.click();
    const dialog = page.getByTestId('password-dialog');
    const field = dialog.getByTestId('password-field');
    // The right code with its last character replaced by x, so it is wrong but has the right
    // length.
    await field.fill(`${TEST_DEVELOPER_CODE.slice(0, -1)}x`);
    await dialog.getByText('确定', { exact: true }).click();
    await dialog.getByText('密码错误').waitFor();
    // A refused code stays in the field for correction, and the error line leaves by itself within
    // the four seconds allowed below.
    await expect.poll(() => field.inputValue()).toBe(`${TEST_DEVELOPER_CODE.slice(0, -1)}x`);
    await dialog.getByText('密码错误').waitFor({ state: 'detached', timeout: 4000 });

    // fill replaces the wrong code. The spaces around the right one must be ignored, and Enter
    // must submit just as the button does.
    await field.fill(`  ${TEST_DEVELOPER_CODE} `);
    await field.press('Enter');
    await app.waitForTop('/environment-switch');
    await expect.poll(() => app.top.getByTestId('environment-current').textContent()).toBe('自动模式（根据Debug状态）');
    const confirm = app.top.getByTestId('environment-confirm-button');
    await expect.poll(() => confirm.textContent()).toBe('未选择新环境');
    // With no environment chosen there is nothing to confirm, so the button is disabled and its
    // text says so.
    await expect(confirm.isDisabled()).resolves.toBe(true);

    await app.top.getByTestId('proxy-host').fill(' 192.168.1.100 ');
    await app.top.getByTestId('proxy-port').fill('8080');
    // The line echoes the host as typed: one of the two spaces before it belongs to the label, the
    // other to the input, as does the space before the colon.
    await expect.poll(() => app.top.getByTestId('proxy-line').textContent()).toBe('当前代理:  192.168.1.100 :8080');
    await app.top.getByText('保存代理配置').click();
    await page.locator('ion-toast.mh-snackbar-success').waitFor();
    // toContain leaves open whether the stored host keeps the typed spaces.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.proxy_host'))).toContain('192.168.1.100');
    await app.top.getByTestId('environment-choice-测试环境').click();
    // The test stops at the enabled wording and does not press the button, so no environment is
    // switched.
    await expect.poll(() => confirm.textContent()).toBe('确认切换环境');
    await app.screenshot('test-results/account-environment-switch.png');
  });
});

describe('account and data', () => {
  test('the masked phone number, the switch on, and the rows of the account', async () => {
    await signedIn('13800002802');
    await app.start();
    await app.open('/account-and-data');
    await app.row('account-row-手机号').getByText('138****2802').waitFor();
    // The real input inside the switch is asked, since it holds the checked state.
    await expect.poll(() => app.row('personalized-switch').locator('input').isChecked()).toBe(true);
    // the title on the screen's centre line
    const title = (await page.locator('.mh-layer:not([inert]) header').getByText('账号与数据', { exact: true }).boundingBox())!;
    expect(title.x + title.width / 2).toBeCloseTo(375 / 2, 0);
    await app.screenshot('test-results/account-and-data.png');
    await app.row('account-row-手机号').click();
    await page.locator('ion-toast').getByText('已绑定手机号,无需重新绑定').waitFor();
  });

  test('after the setup report every back leads home; otherwise the bar\'s back closes the page', async () => {
    await signedIn('13800002805');
    await app.start();
    // Home sends this account, whose profile has no finished setup, on to the first setup step.
    for (const back of [() => app.top.getByTestId('back-btn').click(), () => page.goBack()]) {
      // Puts a page under the account page. A back that merely closed the top page would land on
      // /user-info and fail the stack check, which wants a single entry.
      await app.open('/user-info');
      await app.open('/account-and-data', '/account-and-data', { from: 'setup_report' });
      await page.locator('ion-toast').getByText('请至少绑定一个手机号或微信号').first().waitFor();
      await back();
      await app.waitForTop('/setup-step-1');
      expect(await app.stack()).toEqual(['/setup-step-1']);
    }

    // The same two pages without the "from" parameter: now the bar's back must reveal /user-info.
    await app.open('/user-info');
    await app.open('/account-and-data');
    await app.top.getByTestId('back-btn').click();
    await app.waitForTop('/user-info');
  });

  test('closing the account: unticked nothing, ticked the welcome page', async () => {
    const token = await signedIn('13800002803');
    await app.start();
    await app.open('/close-account');
    await app.screenshot('test-results/account-close-account.png');
    // Pressed first with the box unticked, which must only produce the toast; the same button
    // works once the box is ticked.
    await app.top.getByTestId('close-account-button').click();
    await page.locator('ion-toast').getByText('请先勾选同意协议').waitFor();
    await app.top.getByTestId('checked-box').click();
    await app.top.getByTestId('close-account-button').click();
    await app.waitForTop('/setup-welcome');
    // The old token must be refused. call puts the double's answer into its error text, which is
    // where 401 is found.
    await expect(call('/api/users/info', null, token)).rejects.toThrow(/401/);
    // The planting script would write the user back on a full page load, so this holds only while
    // the app moves to the welcome page without one.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_user') ?? '')).not.toContain(token);
  });
});

describe('feedback', () => {
  test('a report with one picture uploads it and is sent', async () => {
    await signedIn('13800002804');
    await app.start();
    await app.open('/support-and-feedback');
    await app.top.getByTestId('feedback-opinion').fill('回答的热量不对');
    await app.top.getByTestId('feedback-add-picture').click();
    // The wait is registered before the clicks that lead to the chooser, so the event can't be
    // missed. It is awaited only after the notice is agreed to; awaiting it here would block the
    // test before those clicks.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: '相册', exact: true }).click();
    await agreeToPictures();
    await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: LOGO });
    await app.top.getByTestId('feedback-picture').locator('img').waitFor();
    await page.getByTestId('mh-dialog').waitFor({ state: 'detached' });
    await app.waitForTop('/support-and-feedback');
    await app.screenshot('test-results/account-feedback.png');
    await app.top.getByTestId('feedback-submit').click();
    await page.locator('ion-toast').getByText('提交成功').waitFor();
    await app.waitForTop('/home');
    // This endpoint answers with a list, so the record type that call declares is cast away.
    const uploads = (await call('/debug/oss/uploads', null)) as unknown as { key: string }[];
    // The key is "pictures/", a number, a 36-character id of hex digits and dashes, and ".png".
    // some() tolerates uploads left by other tests.
    expect(uploads.some((u) => /^pictures\/\d+\/[0-9a-f-]{36}\.png$/.test(u.key))).toBe(true);
  });
});

describe('image view', () => {
  test('a stored photo shows on a black page; a parameter with empty pieces looks up the rest', async () => {
    await signedIn('13800002805');
    await app.start();
    const uuid = await app.storePhoto(LOGO.toString('base64'));
    // Split at the commas this gives "", the uuid, "", "missing" and "". The empty pieces are
    // dropped and "missing" matches no photo, so the count is 1.
    const name = `/image-view?PictureUuidList=${encodeURIComponent(`,${uuid},,missing,`)}`;
    await app.open(name);
    await app.top.getByTestId('image-view-page-item').locator('img').waitFor();
    await expect.poll(() => app.top.getByTestId('image-view-page').getAttribute('data-count')).toBe('1');
    await app.screenshot('test-results/account-image-view.png');

    // Two more photos are stored from the same bytes; together with the first uuid they must count
    // as three.
    const three = [await app.storePhoto(LOGO.toString('base64')), await app.storePhoto(LOGO.toString('base64')), uuid];
    await app.open(`/image-view?PictureUuidList=${encodeURIComponent(three.join(','))}`);
    await expect.poll(() => app.top.getByTestId('image-view-page').getAttribute('data-count')).toBe('3');
    // Without the parameter the page still opens, with a count of 0.
    await app.open('/image-view');
    await expect.poll(() => app.top.getByTestId('image-view-page').getAttribute('data-count')).toBe('0');
  });
});
