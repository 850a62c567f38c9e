/*
 * Checks that two routes can bind the same settings controller: leaving the upper page keeps it,
 * and replacing the stack closes it. One stack is walked through in order, and each step builds on
 * the one before.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { StackNavigator } from '@/framework/navigation/StackNavigator';
import { closeRecordServices, openRecordServices } from '@/services/records/testing';
import { SettingBindings } from './SettingBindings';
import { SettingController } from './SettingController';

function Page() {
  return null;
}

afterEach(() => closeRecordServices());

test('closing "/setting-page" leaves the settings controller of "/home" working, used first before or after', async () => {
  await openRecordServices({ username: '阿禾' });
  const nav = new StackNavigator();
  nav.onError = vi.fn();
  nav.setRoutes([
    { name: '/home', component: Page, binding: new SettingBindings() },
    { name: '/setting-page', component: Page, binding: new SettingBindings() },
  ]);
  void nav.push('/home');

  // Opened before home ever looked its controller up.
  void nav.push('/setting-page');
  // This first lookup builds the controller while "/setting-page" is on top, the case in which
  // closing that page could take it along.
  const onSettings = container.find(SettingController);
  nav.pop();
  expect(onSettings.isClosed).toBe(false);
  expect(container.find(SettingController)).toBe(onSettings);
  expect(container.find(SettingController).formattedUsername).toBe('阿禾');

  // And again, now that the controller is built.
  void nav.push('/setting-page');
  nav.pop();
  expect(container.find(SettingController)).toBe(onSettings);
  expect(onSettings.isClosed).toBe(false);

  // Replaces the "/home" entry the controller lived with, so now it has to close.
  void nav.offAll('/home');
  expect(onSettings.isClosed).toBe(true);
});
