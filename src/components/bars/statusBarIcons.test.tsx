/*
 * Checks how the status-bar icons follow the navigation stack, first with the pure function over
 * hand-built stacks, then with real pages pushed on a NavigatorView. The second group installs a
 * StatusBarDouble before rendering and reads back which icons reached it. Navigation and the
 * installed status bar are shared by the whole module, so both are put back after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { navigation, NavigatorView } from '@/framework/navigation';
import { showBottomSheet } from '@/framework/overlays';
import { setStatusBar } from '@/platform/status-bar';
import { StatusBarDouble } from '@/platform/status-bar/double';
import { statusBarIconsOf, useStatusBarIcons } from './useStatusBarIcons';

describe('statusBarIconsOf', () => {
  // Stacks below run from bottom to top. Ids missing here, such as 'result', fall to the default,
  // which the rows expect to be dark.
  const requests = new Map([
    ['camera', 'light' as const],
    ['plan', 'dark' as const],
  ]);
  test.each([
    ['the camera on top', [{ id: 'home', kind: 'page' }, { id: 'camera', kind: 'page' }], 'light'],
    ['a page without a choice over the camera', [{ id: 'camera', kind: 'page' }, { id: 'result', kind: 'page' }], 'dark'],
    ['a sheet over the camera', [{ id: 'camera', kind: 'page' }, { id: 'sheet', kind: 'sheet' }], 'light'],
    ['a dialog over the plan', [{ id: 'plan', kind: 'page' }, { id: 'dialog', kind: 'dialog' }], 'dark'],
    ['an empty stack', [], 'dark'],
  ])('%s: %s icons', (_, stack, icons) => {
    expect(statusBarIconsOf(stack, requests)).toBe(icons);
  });
});

function Camera() {
  useStatusBarIcons('light');
  return <p>相机</p>;
}
/**
 * Never calls the hook, so it stands for a page without a choice of its own.
 */
const Plain = () => <p>普通页</p>;

describe('useStatusBarIcons', () => {
  let bar: StatusBarDouble;
  beforeEach(() => {
    bar = new StatusBarDouble();
    setStatusBar(bar);
    render(
      <NavigatorView
        routes={[
          { name: '/home', component: Plain },
          { name: '/camera', component: Camera },
          { name: '/result', component: Plain },
        ]}
        initialRoute="/home"
        browserHistory={false}
        hardwareBack={false}
        animated={false}
      />,
    );
  });
  afterEach(() => {
    navigation.reset();
    setStatusBar(null);
  });

  test('a page sets its icons while it is on top and the page beneath takes over when it is covered or leaves', async () => {
    // `void` drops what push returns, so `act` does not wait on it.
    await act(async () => void navigation.push('/camera'));
    expect(bar.icons).toBe('light');
    // A sheet is not a page entry, so the camera stays the topmost page and its icons stay.
    act(() => void showBottomSheet(() => <p>面板</p>));
    expect(bar.icons).toBe('light');
    act(() => void navigation.pop());
    await act(async () => void navigation.push('/result'));
    expect(bar.icons).toBe('dark');
    act(() => void navigation.pop());
    expect(bar.icons).toBe('light');
    await act(async () => void navigation.pop());
    // Six navigation steps give four calls: opening and closing the sheet leaves the icons at
    // light, and an unchanged value is not applied again.
    expect(bar.calls).toEqual(['light', 'dark', 'light', 'dark']);
  });

  test('a device that refuses leaves the page working', async () => {
    bar.failing = true;
    await act(async () => void navigation.push('/camera'));
    expect(bar.calls).toEqual([]);
  });
});
