/*
 * Gives the shared setup user a birth year at the start if it has none, and writes a picked year
 * straight into that user before going on to step 4.
 */
import { RouteUtil } from '@/navigation/RouteUtil';
import { SetupStepController } from '../SetupStepController';
import { setupUser } from '../setupUser';

const DEFAULT_BIRTH_YEAR = 2000;

/** Step 3: the birth year on the inline wheel, 2000 when none is set. */
export class Step3BirthYearController extends SetupStepController {
  constructor() {
    super('出生年份', 3);
  }

  protected override start(): void {
    const user = setupUser();
    // Replaces only null or undefined, so a stored 1988 stays.
    user.birthYear ??= DEFAULT_BIRTH_YEAR;
  }

  get birthYear(): number | null {
    return this.user.birthYear;
  }

  setBirthYear(year: number): void {
    setupUser().birthYear = year;
    this.touch();
  }

  next(): Promise<unknown> {
    this.trackNext();
    return RouteUtil.goToSetupStep4();
  }
}
