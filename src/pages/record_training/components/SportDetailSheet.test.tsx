/*
 * Renders the amount sheet for one sport and checks the count, the burned energy and the value
 * given to close. A user with a known starting weight is set up before each test, since the card's
 * hourly figure depends on it. Tests press the pad's keys and the unit pages, then read the texts
 * by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { Sport } from '@/models/Sport';
import { User } from '@/models/User';
import { UnavailableSecureStorage } from '@/platform/secure-storage/web';
import { AuthService } from '@/services/AuthService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { StoredUser } from '@/services/StoredUser';
import { AppLogger } from '@/utils/AppLogger';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { SportDetailSheet } from './SportDetailSheet';

const sport = (json: Record<string, unknown> = {}) => Sport.fromJson({ uuid: 's-1', name: '跑步', version: 1, met: 8, sportUnitList: [], ...json });
const fiveMinutes = { uuid: 'su-5', sportUuid: 's-1', version: 1, name: '组', count: 5 };

/**
 * Clicks one pad key per character, so '30' is two taps.
 */
const press = (keys: string) => {
  for (const k of keys) fireEvent.click(screen.getByTestId(`key-${k}`));
};
const count = () => screen.getByTestId('amount-count').textContent;
const energy = () => screen.getByTestId('amount-energy').textContent;

/** A user without weighings (there is no record store here) whose starting weight is given in that unit. */
async function user(initWeight: number, weightUnitType: 'kilogram' | 'jin'): Promise<void> {
  await installMemorySettings({});
  await StoredUser.preload(new UnavailableSecureStorage());
  const auth = container.put(new AuthService());
  runInAction(() => (auth.user = User.fromJson({ uuid: 'u-1', initWeight, weightUnitType })));
  // Created last, once the signed-in user with the starting weight is in place.
  container.put(new WeightDataService());
}

beforeEach(async () => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  await user(60, 'kilogram');
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('SportDetailSheet', () => {
  test('met 8 without own units opens at 1.0 分钟 burning 8; typing 3, 0 gives 30.0 分钟 and 240 kcal', () => {
    render(<SportDetailSheet sport={sport()} close={vi.fn()} />);
    expect(screen.getAllByTestId('unit-page').map((p) => p.textContent)).toEqual(['分钟']);
    // The energy text joins kilocalories and minutes: 8 × 1 = 8, then 1 minute.
    expect([count(), energy()]).toEqual(['1.0分钟', '8千卡1分钟']);
    // The first typed digit replaces the opening 1, so the result is 30 and not 130; 30 × 8 gives
    // 240.
    press('30');
    expect([count(), energy()]).toEqual(['30.0分钟', '240千卡30分钟']);
  });

  test.each([
    [60, 'kilogram' as const],
    [120, 'jin' as const],
  ])('a user at %d in %s sees 480 千卡/60分钟 for met 8', async (weight, unit) => {
    // Drops the 60 kg user from beforeEach so that this case's user takes its place.
    container.reset();
    await user(weight, unit);
    render(<SportDetailSheet sport={sport()} close={vi.fn()} />);
    // 120 jin are 60 kg, so both cases compute 8 × 60 = 480.
    expect(screen.getByTestId('sport-card').textContent).toBe('跑步480千卡/60分钟');
  });

  test('a 5-minute unit with amount 2 shows 10 minutes and 80 kcal, back on minutes 2 minutes; the unit is returned with the count', () => {
    const close = vi.fn();
    render(<SportDetailSheet sport={sport({ sportUnitList: [fiveMinutes] })} close={close} />);
    press('2');
    fireEvent.click(screen.getByText('组'));
    // Changing the unit keeps the typed count: 2 × 5 = 10 minutes, and 10 × 8 = 80.
    expect([count(), energy()]).toEqual(['2.0组', '80千卡10分钟']);
    fireEvent.click(screen.getAllByTestId('unit-page')[0]!);
    // Back on minutes the same 2 counts singly: 2 × 8 = 16.
    expect([count(), energy()]).toEqual(['2.0分钟', '16千卡2分钟']);
    fireEvent.click(screen.getAllByTestId('unit-page')[1]!);
    fireEvent.click(screen.getByText('添加'));
    expect(close.mock.calls[0]![0]).toMatchObject({ count: 2, unit: { name: '组', count: 5 }, sport: { uuid: 's-1' } });
  });

  test('the pad stops at 999; "添加" takes 0 too; the close icon returns nothing', () => {
    const close = vi.fn();
    render(<SportDetailSheet sport={sport()} close={close} />);
    press('9999');
    // The fourth 9 would exceed the limit and is ignored.
    expect(count()).toBe('999.0分钟');
    // Three deletes remove the three digits, leaving 0 and not an empty count.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('key-delete'));
    expect(count()).toBe('0.0分钟');
    fireEvent.click(screen.getByText('添加'));
    // The unit stays null because no unit page was tapped.
    expect(close.mock.calls[0]![0]).toMatchObject({ count: 0, unit: null });
    fireEvent.click(screen.getByLabelText('关闭'));
    // An empty argument list means close was called with no value at all.
    expect(close.mock.calls[1]).toEqual([]);
  });
});
