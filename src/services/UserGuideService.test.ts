/*
 * Drives the two one-time coach marks through a recording tour, in-memory flags and the real
 * navigation, and checks which flags are set and which route ends on top. Each test gets fresh
 * flags, tour and service over freshly registered routes. The home tests call `showHomeGuide` and
 * then play the user by tapping, finishing or skipping on the tour. The AI tests start with the
 * flags a home tap leaves behind; showing is asynchronous there, so the test calls `showAiGuide`,
 * ends the pause with `release` and awaits the result before looking at the tour.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { navigation } from '@/framework/navigation';
import { FeatureTourDouble } from '@/platform/tour/double';
import type { FlagKey } from '@/utils/StorageUtil';
import { UserGuideService, type GuideFlags } from './UserGuideService';

function Page() {
  return null;
}

class MemoryFlags implements GuideFlags {
  readonly values = new Map<FlagKey, boolean>();
  /**
   * A key never saved reads as false, so an empty map stands for a first start with nothing shown
   * or due.
   */
  getFlag(key: FlagKey): boolean {
    return this.values.get(key) ?? false;
  }
  saveFlag(key: FlagKey, value: boolean): void {
    this.values.set(key, value);
  }
  /** home shown, AI due, AI shown */
  get state(): [boolean, boolean, boolean] {
    return [this.getFlag('has_shown_home_guide_v1'), this.getFlag('should_show_ai_guide_v1'), this.getFlag('has_shown_ai_guide_v1')];
  }
}

let flags: MemoryFlags;
let tour: FeatureTourDouble;
/**
 * Assigned anew whenever the service starts its pause. `showAiGuide` runs synchronously up to that
 * wait, so this is set by the time the call returns, provided its flag checks passed.
 */
let release: () => void;
let guide: UserGuideService;

beforeEach(() => {
  navigation.reset();
  navigation.setRoutes(['/home', '/ai-page', '/search'].map((name) => ({ name, component: Page })));
  flags = new MemoryFlags();
  tour = new FeatureTourDouble();
  guide = new UserGuideService({
    flags,
    tour: () => tour,
    // The settling pause ends when the test says so.
    wait: () => new Promise<void>((resolve) => (release = resolve)),
  });
});
afterEach(() => {
  navigation.reset();
  vi.restoreAllMocks();
});

describe('the home coach mark', () => {
  test('points at the add button with its texts and the skip label "跳过"', () => {
    void navigation.push('/home');
    guide.showHomeGuide();
    expect(tour.shown).toHaveLength(1);
    const [target] = tour.shown[0]!.targets;
    expect(target!.id).toBe('home_add_button');
    expect(tour.shown[0]!.skipLabel).toBe('跳过');
    const button = { id: 'add' } as unknown as HTMLElement;
    // `createRef` types `current` as read-only, hence the cast. The button is attached after the
    // tour was shown, which works because the target looks its element up on demand.
    (guide.homeAddButtonKey as { current: HTMLElement | null }).current = button;
    expect(target!.element()).toBe(button);
  });

  test('a tap on the target marks it shown, makes the AI one due and opens the AI page', () => {
    void navigation.push('/home');
    guide.showHomeGuide();
    tour.tap('home_add_button');
    // Finishing after the tap marks the home guide a second time; that repeats the same two
    // values, so the AI mark stays due.
    tour.finish();
    expect(flags.state).toEqual([true, true, false]);
    expect(navigation.current?.name).toBe('/ai-page');
  });

  test('skipping marks it shown, drops the AI one and closes the tour', () => {
    void navigation.push('/home');
    guide.showHomeGuide();
    expect(tour.skip()).toBe(true);
    // Marking the home guide shown also makes the AI one due, so the skip handler must clear that
    // flag afterwards; in the reverse order the middle value would be true.
    expect(flags.state).toEqual([true, false, false]);
    expect(navigation.current?.name).toBe('/home');
  });

  test.each([
    ['another route is on top', false, '/search'],
    ['it was dealt with before', true, '/home'],
  ])('is not shown when %s', (_label, shownBefore, onTop) => {
    // Each row lets one guard block alone: an unset flag with "/search" on top, then a set flag
    // with "/home" on top.
    flags.saveFlag('has_shown_home_guide_v1', shownBefore);
    void navigation.push(onTop);
    guide.showHomeGuide();
    expect(tour.shown).toEqual([]);
    expect(flags.state[0]).toBe(shownBefore);
  });
});

describe('the AI page coach mark', () => {
  const openWeightSheet = vi.fn(() => Promise.resolve(undefined));
  const mounted = { isMounted: () => true, openWeightSheet };

  beforeEach(() => {
    flags.saveFlag('has_shown_home_guide_v1', true);
    flags.saveFlag('should_show_ai_guide_v1', true);
    void navigation.push('/home');
    void navigation.push('/ai-page');
  });

  test('after the pause it points at the record-weight button as a rounded rectangle, skip label "知道了"', async () => {
    const shown = guide.showAiGuide(mounted);
    expect(tour.shown).toEqual([]);
    release();
    await shown;
    const options = tour.shown[0]!;
    expect(options.skipLabel).toBe('知道了');
    expect(options.targets[0]).toMatchObject({ id: 'ai_record_weight_button', shape: 'rect' });
  });

  test('a tap marks it shown and opens the weight entry', async () => {
    // The mock is shared by the whole group, so its count is cleared before exactly one call is
    // expected.
    openWeightSheet.mockClear();
    const shown = guide.showAiGuide(mounted);
    release();
    await shown;
    tour.tap('ai_record_weight_button');
    expect(flags.state).toEqual([true, false, true]);
    expect(openWeightSheet).toHaveBeenCalledOnce();
  });

  test.each([
    ['skipping closes the tour and', () => tour.skip(), true],
    ['finishing', () => tour.finish(), undefined],
  ])('%s marks it shown', async (_label, act, answer) => {
    const shown = guide.showAiGuide(mounted);
    release();
    await shown;
    expect(act()).toBe(answer);
    expect(flags.state).toEqual([true, false, true]);
  });

  test.each([
    ['the page left the screen', () => ({ ...mounted, isMounted: () => false })],
    ['another route came on top', () => (void navigation.push('/search'), mounted)],
  ])('is not shown and stays due when, within the pause, %s', async (_label, change) => {
    let host = mounted;
    // `isMounted` reads `host` at the time it is asked, so the swap on the next line takes effect
    // during the pause, after the flag checks have already passed.
    const shown = guide.showAiGuide({ ...mounted, isMounted: () => host.isMounted() });
    host = change();
    release();
    await shown;
    expect(tour.shown).toEqual([]);
    expect(flags.state).toEqual([true, true, false]);
  });

  test.each([
    ['not due', false, false],
    ['already dealt with', true, true],
  ])('is not shown when %s', async (_label, due, shownBefore) => {
    flags.saveFlag('should_show_ai_guide_v1', due);
    flags.saveFlag('has_shown_ai_guide_v1', shownBefore);
    // No `release` is needed here: the flag checks return before the pause begins.
    await guide.showAiGuide(mounted);
    expect(tour.shown).toEqual([]);
  });
});
