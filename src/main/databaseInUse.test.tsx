/*
 * Drives the real mountRootView through its database-in-use branch, with the app and the database
 * replaced. The test holds each database open pending in `opens` and answers it by hand, which
 * lets it look at the notice while a retry is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DbUtil } from '@/utils/DbUtil';
import { defaultStartSteps } from './startup';

// vitest hoists this above the imports, so startup already receives the stub when it loads App.
vi.mock('./App', () => ({ App: () => <div data-testid="the-app">app</div> }));

let busy: boolean;
/** The answers of the database opens, in the order they were asked for. */
let opens: ((stillBusy: boolean) => void)[];

beforeEach(() => {
  busy = true;
  opens = [];
  document.body.innerHTML = '<div id="root"></div>';
  // The getter reads `busy` at each access, so a mount sees true and the check after a retry sees
  // the new answer.
  vi.spyOn(DbUtil, 'inUseElsewhere', 'get').mockImplementation(() => busy);
  vi.spyOn(DbUtil, 'init').mockImplementation(
    () =>
      new Promise<boolean>((resolve) =>
        opens.push((stillBusy) => {
          // Must be set before the promise resolves, because retry reads inUseElsewhere as soon as
          // init has answered.
          busy = stillBusy;
          resolve(!stillBusy);
        }),
      ),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const retryButton = () => screen.getByTestId('database-in-use-retry') as HTMLButtonElement;

describe('the notice of a second page', () => {
  test('"重试" keeps the notice, its button busy, until the database has answered; while the other page holds it, the notice stays', async () => {
    act(() => defaultStartSteps.mountRootView());
    await screen.findByTestId('database-in-use');
    fireEvent.click(retryButton());
    expect([retryButton().textContent, retryButton().disabled]).toEqual(['正在检查…', true]);
    expect(screen.getByText('沐禾健康已在另一个页面中打开')).toBeTruthy();
    await act(async () => opens[0]!(true));
    // The button is released in a finally after retry settles, hence the wait.
    await waitFor(() => expect([retryButton().textContent, retryButton().disabled]).toEqual(['重试', false]));
    expect(screen.queryByTestId('the-app')).toBeNull();
  });

  test('once the other page has let the records go, "重试" starts the app in the notice’s place', async () => {
    act(() => defaultStartSteps.mountRootView());
    await screen.findByTestId('database-in-use');
    fireEvent.click(retryButton());
    expect(screen.getByTestId('database-in-use')).toBeTruthy();
    await act(async () => opens[0]!(false));
    await screen.findByTestId('the-app');
    expect(screen.queryByTestId('database-in-use')).toBeNull();
  });
});
