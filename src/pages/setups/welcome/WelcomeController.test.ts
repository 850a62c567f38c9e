/*
 * Exercises the welcome page's controller against the app's navigator and in-memory settings, with
 * the views left empty. A helper builds a harness whose stored settings decide the consent, opens
 * the page's route and returns the controller that the route's binding registered. The tests call
 * that controller directly and read the outcome from the recorded events, the navigator's stack,
 * the stored consent and the auth service's user.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { navigation } from '@/framework/navigation';
import { setAppExit } from '@/platform/app-exit';
import { AppExitDouble } from '@/platform/app-exit/double';
import { WebAppExit } from '@/platform/app-exit/web';
import { PlatformService } from '@/services/PlatformService';
import { QuestionService } from '@/services/QuestionService';
import { StatService } from '@/services/StatService';
import { AppLogger } from '@/utils/AppLogger';
import { StorageUtil } from '@/utils/StorageUtil';
import { setUpSetup, type SetupHarness } from '../testing';
import { WelcomeController } from './WelcomeController';

let harness: SetupHarness;
afterEach(() => {
  // Without the `records` option close() reaches no await, so its teardown has finished when the
  // call returns and the next setup starts from a reset container and navigator.
  harness.close();
  setAppExit(null);
  vi.restoreAllMocks();
});

async function welcome(consent: boolean): Promise<WelcomeController> {
  // The settings have to be in place before the route opens, because onInit reads the consent when
  // the controller starts and does not look again.
  harness = await setUpSetup(consent ? { isAgreePrivacyPolicy: true } : {}, ['/setup-welcome']);
  return container.find(WelcomeController);
}

describe('the welcome page', () => {
  test('without stored consent it shows the overlay; with it none, and the page view is sent either way', async () => {
    expect((await welcome(false)).showPrivacyDialog).toBe(true);
    expect(harness.events).toEqual([['welcome_page_view', {}]]);
    harness.close();
    expect((await welcome(true)).showPrivacyDialog).toBe(false);
    expect(harness.events).toEqual([['welcome_page_view', {}]]);
  });

  test('accepting stores the consent, runs the three starts in order, then hides the overlay', async () => {
    const page = await welcome(false);
    const order: string[] = [];
    // Each entry notes the stored consent and the overlay at the moment that start runs. The
    // strings therefore prove the order of the starts, and also that the consent is saved before
    // the first and the overlay still up during the last.
    const step = (name: string) => async () => {
      order.push(`${name}: ${StorageUtil.getIsAgreePrivacyPolicy()}, ${page.showPrivacyDialog}`);
    };
    vi.spyOn(PlatformService.to, 'init').mockImplementation(step('platform'));
    vi.spyOn(StatService.to, 'init').mockImplementation(step('stat'));
    // setUpSetup registers no QuestionService, so one is put here for `to` to find. Its loader
    // would reject, but the replaced init does not call it.
    container.put(new QuestionService(async () => Promise.reject(new Error('unused'))));
    vi.spyOn(QuestionService.to, 'init').mockImplementation(step('question'));
    await page.agreePrivacyPolicy();
    expect(order).toEqual(['platform: true, true', 'stat: true, true', 'question: true, true']);
    expect(page.showPrivacyDialog).toBe(false);
    expect(harness.events.at(-1)).toEqual(['privacy_policy_agree', { action: 'policy_agree' }]);
  });

  test('a failing start leaves the overlay up with the consent stored', async () => {
    const page = await welcome(false);
    // The first of the three awaited starts rejects, so the method is left before hideDialog(),
    // while the consent was saved before that await.
    vi.spyOn(PlatformService.to, 'init').mockRejectedValue(new Error('桥接失败'));
    await expect(page.agreePrivacyPolicy()).rejects.toThrow('桥接失败');
    expect(page.showPrivacyDialog).toBe(true);
    expect(StorageUtil.getIsAgreePrivacyPolicy()).toBe(true);
  });

  test('refusing sends the event and ends the app with 0, storing nothing', async () => {
    const page = await welcome(false);
    const exit = new AppExitDouble();
    setAppExit(exit);
    page.disagree();
    expect(harness.events.at(-1)).toEqual(['privacy_policy_disagree', { action: 'policy_disagree' }]);
    expect(exit.exitCodes).toEqual([0]);
    expect(StorageUtil.getIsAgreePrivacyPolicy()).toBe(false);
  });

  test('in a browser the refused exit is logged', async () => {
    const page = await welcome(false);
    setAppExit(new WebAppExit());
    const warn = vi.spyOn(AppLogger, 'w');
    page.disagree();
    // disagree() returns without waiting for the exit, so the warning comes from a later promise
    // callback and has to be polled for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('WelcomePage', '退出应用不可用: Error: 退出应用在浏览器中不可用'));
  });

  test('"开始" starts with a fresh local user above the welcome page; a second start replaces the first user', async () => {
    const page = await welcome(true);
    // Nothing is awaited before the checks below, so they hold only if the event, the new user and
    // the push all happen synchronously within the call.
    void page.goToSetup();
    const first = harness.auth.user;
    first.gender = 'male';
    expect(harness.names()).toEqual(['/setup-welcome', '/setup-step-1']);
    expect(harness.events.at(-1)).toEqual(['setup_flow_start', { action: 'flow_start' }]);
    harness.auth.user.height = 180;
    navigation.pop();
    void page.goToSetup();
    expect(harness.auth.user).not.toBe(first);
    expect(harness.auth.user.userUuid).not.toBe(first.userUuid);
    // The height of 180 was set on the first user; null here shows that no answers carry over to
    // the second.
    expect(harness.auth.user.height).toBeNull();
    expect(StorageUtil.getUser()).toBeNull();
  });

  test('"已有账号" and the two links send their events and open their pages', async () => {
    const page = await welcome(false);
    page.goToLogin();
    expect(harness.names()).toEqual(['/setup-welcome', '/welcome-login']);
    expect(harness.events.at(-1)).toEqual(['welcome_old_user_click', { action: 'old_user_click' }]);
    navigation.pop();
    page.openPrivacyPolicy();
    expect(navigation.current!.query).toMatchObject({ title: '隐私政策条款' });
    expect(harness.events.at(-1)).toEqual(['privacy_policy_view', { action: 'policy_view' }]);
    navigation.pop();
    page.openTermsService();
    expect(navigation.current!.query).toMatchObject({ title: '用户服务协议' });
    expect(harness.events.at(-1)).toEqual(['terms_service_view', { action: 'terms_view' }]);
    expect(page.showPrivacyDialog).toBe(true);
  });
});
