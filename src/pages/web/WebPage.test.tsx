/*
 * Drives WebPage through the real navigator while doubles stand in for the web view and the WeChat
 * SDK. Each test pushes the page over a home route, acts on the latest view the double created,
 * and reads the result from the screen, the view's record or the navigation stack. The doubles
 * must be in place before a page opens, because WebPage creates its view and bridge on mount.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { PRODUCTION_API_BASE } from '@/config/EnvironmentType';
import { container } from '@/framework/container';
import { navigation, NavigatorView, type RouteDef } from '@/framework/navigation';
import { setWebViewPort } from '@/platform/web-view';
import { WebViewPortDouble } from '@/platform/web-view/double';
import { WeChatSdkDouble } from '@/platform/wechat/double';
import { WxService } from '@/services/WxService';
import { AppLogger } from '@/utils/AppLogger';
import WebPage from './WebPage';

const H5 = 'https://h5.example.com/a';
/**
 * Taken from the production API address, one of the sources of trustedOrigins, so the test follows
 * that setting if it changes.
 */
const TRUSTED = new URL(PRODUCTION_API_BASE).origin;

/**
 * The home route lies under the web page, so the last back has something to return to.
 */
const routes: RouteDef[] = [
  { name: '/home', component: () => <p>首页</p> },
  { name: '/web', component: WebPage },
];

let views: WebViewPortDouble;

beforeEach(() => {
  views = new WebViewPortDouble();
  setWebViewPort(views);
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  container.put(new WxService(new WeChatSdkDouble(), { appId: '', universalLink: '', corpId: '', customerServiceUrl: '', downloadUrl: '' }));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  render(<NavigatorView navigator={navigation} routes={routes} initialRoute="/home" browserHistory={false} hardwareBack={false} />);
});
// Pages are popped first, so that their cleanup runs while the port and container are still set
// up.
afterEach(() => {
  act(() => {
    while (navigation.canPop()) navigation.pop();
  });
  setWebViewPort(null);
  container.reset();
  vi.restoreAllMocks();
});

/**
 * The push promise is left alone; the helper waits for the page's test id instead.
 */
async function openWeb(query: Record<string, string>): Promise<void> {
  await act(async () => {
    void navigation.push('/web', { query });
  });
  await screen.findByTestId('web-page');
}

const title = () => within(screen.getByTestId('web-page')).getByTestId('mh-app-bar').textContent;
const back = () => act(async () => fireEvent.click(screen.getByTestId('back-btn')));

test('opened without a title it reads "网页" and loads the address; the bar shows at 98 and is gone at 99', async () => {
  await openWeb({ url: H5 });
  expect(title()).toBe('网页');
  expect(views.last.history).toEqual([H5]);
  act(() => views.last.progress(98));
  expect(screen.getByTestId('web-progress').getAttribute('aria-valuenow')).toBe('98');
  act(() => views.last.progress(99));
  expect(screen.queryByTestId('web-progress')).toBeNull();
});

test('back goes through the view’s history first, then closes the page', async () => {
  await openWeb({ url: H5, title: '活动' });
  // The history is now the first address and then /b. The first back drops /b and keeps the page;
  // the second finds nothing to go back to, so the page closes and disposes its view.
  views.last.load('https://h5.example.com/b');
  await back();
  expect(views.last.history).toEqual([H5]);
  expect(navigation.stack.map((e) => e.path)).toEqual(['/home', '/web']);
  await back();
  expect(navigation.stack.map((e) => e.path)).toEqual(['/home']);
  expect(views.last.disposed).toBe(true);
});

test('a trusted page sets the title and is answered; another origin changes nothing and hears nothing', async () => {
  await openWeb({ url: H5, title: '活动' });
  const view = views.last;
  act(() => view.post('JsBridge', JSON.stringify({ cmd: 'setTitle', params: '不该出现' }), 'http://localhost:4100'));
  act(() => view.post('WeightData', JSON.stringify({ callback: 'cb', params: {} }), 'https://evil.example.com'));
  // Message handling is asynchronous, so pending work is flushed before asserting that nothing
  // happened; otherwise a late reply could be missed.
  await act(async () => {});
  expect(title()).toBe('活动');
  expect(view.scripts).toEqual([]);

  act(() => view.post('JsBridge', JSON.stringify({ cmd: 'setTitle', params: '新标题' }), TRUSTED));
  act(() => view.post('WeightData', JSON.stringify({ callback: 'cb', params: {} }), TRUSTED));
  await act(async () => {});
  expect(title()).toBe('新标题');
  expect(view.scripts).toEqual(["cb('')"]);
  await back();
});
