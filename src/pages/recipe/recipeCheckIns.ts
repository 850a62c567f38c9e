// The server check-ins of a recipe day's meals. A check-in whose request fails after its meals were
// stored is kept on the device and sent again at the next opening of the recipe section or of the
// check-in sheet, so the day still counts; its foods are never stored again.
import { Api } from '@/api/Api';
import { failureTextOf } from '@/api/apiFailures';
import { AuthService } from '@/services/AuthService';
import { AppLogger } from '@/utils/AppLogger';
import { StorageUtil, type PendingRecipeCheckIn } from '@/utils/StorageUtil';

const TAG = 'RecipeHomeController';

/** Whose check-ins: the logged-in user and their adoption of the recipe followed. */
export interface CheckInOwner {
  userUuid: string;
  userRecipeUuid: string;
}

export type SendCheckIn = (recipeDay: number, mealType: string) => Promise<unknown>;

/**
 * Whether the owner is the current user, with no logout under way: a check-in goes with the current
 * session's token, so only then is it sent as theirs.
 */
export function isCurrentOwner(owner: CheckInOwner): boolean {
  const auth = AuthService.to;
  return !auth.isLeaving && auth.userUuid === owner.userUuid;
}

// Runs one after another, so that two openings never send one pending check-in twice.
let running: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(run: () => Promise<T>): Promise<T> {
  const next = running.then(run, run);
  running = next.catch(() => undefined);
  return next;
}

const sameCheckIn = (a: PendingRecipeCheckIn, b: PendingRecipeCheckIn) =>
  a.userUuid === b.userUuid && a.userRecipeUuid === b.userRecipeUuid && a.recipeDay === b.recipeDay && a.mealType === b.mealType;

export interface CheckInOutcome {
  /** The text of the first failure among the new check-ins; null when they all went through. */
  failure: string | null;
  /** Some check-in went through, an earlier pending one or a new one. */
  sent: boolean;
}

/**
 * Sends the owner's pending check-ins, then those of `mealTypes` for `recipeDay`, one after another,
 * each once; those that fail (their failure logged) are what is pending afterwards: pending check-ins
 * of another adoption of the recipe, or of another user (whose records went when this one logged in),
 * are dropped. Without a known adoption only the new check-ins are sent, and nothing is kept. Once the
 * owner has left, nothing more is sent: the rest stays pending as theirs.
 */
export function sendCheckIns(owner: CheckInOwner, recipeDay: number, mealTypes: readonly string[], send: SendCheckIn = (day, type) => Api.checkInFood(day, type)): Promise<CheckInOutcome> {
  return oneAtATime(async () => {
    const known = owner.userRecipeUuid !== '';
    const earlier = known ? StorageUtil.getPendingRecipeCheckIns().filter((c) => c.userUuid === owner.userUuid && c.userRecipeUuid === owner.userRecipeUuid) : [];
    const fresh = mealTypes.map((mealType) => ({ ...owner, recipeDay, mealType }));
    const all = [...earlier, ...fresh].filter((c, i, list) => list.findIndex((d) => sameCheckIn(c, d)) === i);
    const failed: PendingRecipeCheckIn[] = [];
    let failure: string | null = null;
    for (const checkIn of all) {
      if (!isCurrentOwner(owner)) {
        failed.push(checkIn);
        continue;
      }
      try {
        await send(checkIn.recipeDay, checkIn.mealType);
      } catch (error) {
        AppLogger.e(TAG, `checkIn ${checkIn.mealType} failed: ${String(error)}`);
        failed.push(checkIn);
        if (failure === null && fresh.some((c) => sameCheckIn(c, checkIn))) failure = failureTextOf(error);
      }
    }
    if (known) StorageUtil.savePendingRecipeCheckIns(failed);
    return { failure, sent: failed.length < all.length };
  });
}

/** Sends the owner's pending check-ins again (see `sendCheckIns`); true when one went through. */
export async function resendCheckIns(owner: CheckInOwner, send?: SendCheckIn): Promise<boolean> {
  if (owner.userRecipeUuid === '') return false;
  return (await sendCheckIns(owner, 0, [], send)).sent;
}
