/*
 * Walks through setup pages in a real navigator, with settings held in memory and a fake
 * statistics service that collects event names. Services are built anew before each test, and
 * navigation and container are emptied after it. The question page tests hold the definition back
 * behind a promise that they resolve themselves, so the page can be checked both before and after
 * it arrives. Results are judged by the screen, the route stack, the user and the events.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { navigation, NavigatorView, type RouteDef } from '@/framework/navigation';
import type { AnalyticsEventParams } from '@/platform/analytics-sdk';
import { UnavailableSecureStorage } from '@/platform/secure-storage/web';
import { AuthService } from '@/services/AuthService';
import { PlatformService } from '@/services/PlatformService';
import { QuestionService } from '@/services/QuestionService';
import { StatService } from '@/services/StatService';
import { StoredUser } from '@/services/StoredUser';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { StorageUtil } from '@/utils/StorageUtil';
import { Question } from '@/models/Question';
import question from '../../../tools/service-double/fixtures/question.json';
import { MhSetupAppBar } from '../shared/setup/MhSetupAppBar';
import { WelcomeController } from './welcome/WelcomeController';

function Home() {
  return <p>首页</p>;
}

/**
 * Only the shared app bar, because its skip button is what opens the dialog; the progress value
 * plays no part in the test.
 */
function Step7() {
  return <MhSetupAppBar progress={7 / 17} showSkip />;
}

/**
 * Entries with a page function import their route module on demand, so the tests wait for the
 * first element with findBy queries. Step 13 is just somewhere to land, so it borrows Home.
 */
const routes: RouteDef[] = [
  { name: '/home', component: Home },
  { name: '/setup-step-7', component: Step7 },
  { name: '/setup-welcome', page: () => import('./welcome/WelcomeRoute') },
  { name: '/setup-step-2', page: () => import('./step2/Step2Route') },
  { name: '/setup-step-12', page: () => import('./step12/Step12Route') },
  { name: '/setup-step-13', component: Home },
];

let events: string[];
let auth: AuthService;

beforeEach(async () => {
  // The settings store and the preloaded user are in place before the auth service starts. A fresh
  // store for each test keeps the consent and the user of one test out of the next.
  await installMemorySettings({});
  await StoredUser.preload(new UnavailableSecureStorage());
  auth = container.put(new AuthService());
  await auth.init();
  container.put(new PlatformService());
  events = [];
  // Filed under the StatService class as its key, so code that asks for the service gets this
  // object. The parameters are dropped, because the tests compare only names and their order.
  container.put({ onEvent: (name: string, _params: AnalyticsEventParams) => events.push(name), init: async () => undefined } as unknown as StatService, {
    as: StatService,
  });
});
afterEach(() => {
  // The navigation object is shared by the tests of this module, so a stack left behind would leak
  // into the next one.
  navigation.reset();
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => navigation.stack.map((e) => e.name);

describe('the skip dialog', () => {
  test('"继续填写" and the system back change nothing; "确认跳过" stores the user and replaces the stack with home', async () => {
    render(<NavigatorView routes={routes} initialRoute="/setup-step-7" browserHistory={false} hardwareBack={false} />);
    auth.createLocalUser();
    // An answer that so far exists only in memory. Storage is still empty after both cancelled
    // dialogs, and finding 170 there at the end proves that confirming saved the user.
    auth.user.height = 170;
    fireEvent.click(await screen.findByText('跳过'));
    fireEvent.click(await screen.findByText('继续填写'));
    await waitFor(() => expect(screen.queryByText('确认跳过？')).toBeNull());
    expect(names()).toEqual(['/setup-step-7']);
    fireEvent.click(screen.getByText('跳过'));
    await screen.findByText('确认跳过？');
    // The system back closes the dialog, which is on top, and leaves the page below it. It does
    // not come from a React event, hence the act around it.
    await act(() => navigation.maybePop());
    await waitFor(() => expect(screen.queryByText('确认跳过？')).toBeNull());
    expect(names()).toEqual(['/setup-step-7']);
    expect(StorageUtil.getUser()).toBeNull();
    fireEvent.click(screen.getByText('跳过'));
    fireEvent.click(await screen.findByText('确认跳过'));
    await waitFor(() => expect(names()).toEqual(['/home']));
    expect(navigation.current!.arguments).toEqual({ from: 'setupSkip' });
    expect(StorageUtil.getUser()?.height).toBe(170);
    // Three openings give three clicks. The "继续填写" button adds a cancel event, the system back
    // adds none, and "确认跳过" adds the confirm event.
    expect(events).toEqual(['setup_skip_click', 'setup_skip_cancel', 'setup_skip_click', 'setup_skip_click', 'setup_skip_confirm']);
  });
});

describe('the welcome page', () => {
  test('the overlay shows without consent; two taps on "同意并继续" within 1,000 ms accept once and hide it', async () => {
    // The questions fail to load here, so the test also shows that the overlay and the consent do
    // not depend on them.
    container.put(new QuestionService(async () => Promise.reject(new Error('离线'))));
    // Set on the prototype because the controller is made only when the route is opened. The real
    // method still runs, so the consent is stored and the overlay can go.
    const agree = vi.spyOn(WelcomeController.prototype, 'agreePrivacyPolicy');
    render(<NavigatorView routes={routes} initialRoute="/setup-welcome" browserHistory={false} hardwareBack={false} />);
    await screen.findByTestId('privacy-overlay');
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    // Both clicks run back to back without waiting, well inside the 1,000 ms in which a second tap
    // is ignored.
    fireEvent.click(screen.getByText('同意并继续'));
    fireEvent.click(screen.getByText('同意并继续'));
    await waitFor(() => expect(screen.queryByTestId('privacy-overlay')).toBeNull());
    expect(agree).toHaveBeenCalledTimes(1);
    expect(StorageUtil.getIsAgreePrivacyPolicy()).toBe(true);
    expect(screen.getByText('欢迎来到')).toBeTruthy();
    expect(screen.getByText('沐禾健康')).toBeTruthy();
  });

  test('with consent stored there is no overlay and the page view is still sent', async () => {
    // Has to come before the render, so that the page finds the consent when it starts.
    StorageUtil.saveIsAgreePrivacyPolicy();
    render(<NavigatorView routes={routes} initialRoute="/setup-welcome" browserHistory={false} hardwareBack={false} />);
    await screen.findByText('已有账号');
    expect(screen.queryByTestId('privacy-overlay')).toBeNull();
    expect(events).toContain('welcome_page_view');
  });
});

describe('step 2', () => {
  test('without a definition it shows the progress indicator, and the options as soon as the definition arrives', async () => {
    // The exclamation mark tells the compiler that a value will come: load is set when the service
    // calls its loader, so it can be called only after that.
    let load!: (q: Question) => void;
    container.put(new QuestionService(() => new Promise((resolve) => (load = resolve))));
    render(<NavigatorView routes={routes} initialRoute="/setup-step-2" browserHistory={false} hardwareBack={false} />);
    await screen.findByTestId('setup-loading');
    expect(screen.queryByText('减重')).toBeNull();
    // Settles the pending load with the fixture. The options follow some promise steps later, so
    // the next line waits for them.
    act(() => load(Question.fromJson(question)));
    await screen.findByText('减重');
    expect(screen.queryByTestId('setup-loading')).toBeNull();
    expect(screen.getByTestId('keySetupWeightTargetkeep').textContent).toBe('保持体重');
  });
});

describe('a question page of the later steps', () => {
  test('shows only its question without a definition; the rows come with it, with their pictures and keys; a choice ticks and goes on', async () => {
    let load!: (q: Question) => void;
    container.put(new QuestionService(() => new Promise((resolve) => (load = resolve))));
    // Starts the load without awaiting it, since the promise stays open until load is called and
    // an await would hang the test.
    void QuestionService.to.init();
    render(<NavigatorView routes={routes} initialRoute="/setup-step-12" browserHistory={false} hardwareBack={false} />);
    await screen.findByText('你每天的饮水量如何？');
    // The question text is already on the screen, so it does not come from the definition; the
    // rows have to wait for it.
    expect(screen.queryAllByTestId('mh-check-box')).toHaveLength(0);
    expect(screen.queryByTestId('mh-next-button')).toBeNull();
    act(() => load(Question.fromJson(question)));
    const row = await screen.findByTestId('keySetupDailyDrintnormal');
    expect(row.textContent).toBe('1-2升');
    expect(row.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/images/welcome/icon_daily_drink_water_2.png');
    fireEvent.click(screen.getByText('1-2升'));
    // Choosing pushes the next step, so step 12 stays below it in the stack. That is why its
    // ticked row can still be found at the end.
    await waitFor(() => expect(names()).toEqual(['/setup-step-12', '/setup-step-13']));
    // The user keeps the key of the option and not its label "1-2升"; the same key ends the test id
    // of the row.
    expect(auth.user.dailyDrink).toBe('normal');
    expect(screen.getByTestId('keySetupDailyDrintnormal').querySelector('[data-selected]')).not.toBeNull();
  });
});
