/*
 * Follows the review request through its outcomes: asked, skipped, unavailable and failed. Each
 * test starts with an empty key-value store, a new review double and an empty log, then checks how
 * often the prompt was requested, whether the flag was stored, and the exact log lines.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryKeyValueBackend } from '@/platform/kv/double';
import { KeyValueStore } from '@/platform/kv/store';
import { setStoreReview } from '@/platform/review';
import { StoreReviewDouble } from '@/platform/review/double';
import { WebStoreReview } from '@/platform/review/web';
import { AppLogger } from './AppLogger';
import { ReviewUtil } from './ReviewUtil';
import { keyValueSettings } from './settingsPort';

let store: KeyValueStore;
let review: StoreReviewDouble;
const logs: string[] = [];

beforeEach(async () => {
  store = new KeyValueStore(new MemoryKeyValueBackend());
  await store.init();
  // Points the flag at this test's store in place of StorageUtil, so it starts unset and can be
  // read back directly.
  ReviewUtil.settings = keyValueSettings(store);
  review = new StoreReviewDouble();
  setStoreReview(review);
  logs.length = 0;
  for (const level of ['i', 'w', 'e'] as const) {
    // Each entry is level, tag and message. The messages begin with the class name themselves, so
    // it appears twice in the expected lines.
    vi.spyOn(AppLogger, level).mockImplementation((tag: string, message: unknown) => void logs.push(`${level} ${tag} ${String(message)}`));
  }
});

afterEach(() => {
  setStoreReview(null);
  vi.restoreAllMocks();
});

describe('ReviewUtil.requestReview', () => {
  test('asks once, stores the flag, and only logs the skip afterwards', async () => {
    await ReviewUtil.requestReview();
    await ReviewUtil.requestReview();
    // The second call returns at the stored flag, before it reaches the prompt.
    expect(review.requests).toBe(1);
    expect(store.getBool('has_requested_review')).toBe(true);
    expect(logs).toEqual([
      'i ReviewUtil ReviewUtil: Request review called.',
      'i ReviewUtil ReviewUtil: Review already requested, skipping.',
    ]);
  });

  test('an unavailable prompt leaves the flag unset so the next call tries again', async () => {
    review.available = false;
    await ReviewUtil.requestReview();
    review.available = true;
    await ReviewUtil.requestReview();
    // Only the second call got as far as the prompt; the first stopped at the availability check
    // and stored nothing.
    expect(review.requests).toBe(1);
    expect(logs).toEqual(['w ReviewUtil ReviewUtil: InAppReview is not available.', 'i ReviewUtil ReviewUtil: Request review called.']);
  });

  test('a failing prompt is logged, not raised, and not counted as asked', async () => {
    review.failWith = new Error('play services missing');
    await expect(ReviewUtil.requestReview()).resolves.toBeUndefined();
    // The flag is saved only after the prompt has returned, so an error skips the save. Null, not
    // false, shows that the key was never written.
    expect(store.getBool('has_requested_review')).toBeNull();
    expect(logs).toEqual(['e ReviewUtil ReviewUtil: Error requesting review: Error: play services missing']);
  });

  test('in the browser the prompt is never available', async () => {
    // Replaces the double set before the test; this port reports the prompt as unavailable, so the
    // call ends with the warning.
    setStoreReview(new WebStoreReview());
    await ReviewUtil.requestReview();
    expect(logs).toEqual(['w ReviewUtil ReviewUtil: InAppReview is not available.']);
  });
});
