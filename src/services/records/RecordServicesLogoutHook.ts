import { container, type ServiceKey } from '@/framework/container';
import { RecordServicesLogout } from '../recordServicesLogout';
import { BodyDimensionService } from './BodyDimensionService';
import { DailyCalorieBudgetService } from './DailyCalorieBudgetService';
import { DailyHabitDataService } from './DailyHabitDataService';
import { DietDataService } from './DietDataService';
import { DrinkDataService } from './DrinkDataService';
import { DrinkTypeService } from './DrinkTypeService';
import { ExerciseDataService } from './ExerciseDataService';
import { WeightDataService } from './WeightDataService';

/** The record services in the order a logout clears them. */
const LOGOUT_ORDER: readonly ServiceKey<{ logout(): void }>[] = [
  WeightDataService,
  DietDataService,
  ExerciseDataService,
  DailyHabitDataService,
  DailyCalorieBudgetService,
  BodyDimensionService,
  DrinkTypeService,
  DrinkDataService,
];

/**
 * The record services under the user service's logout: it clears the records of each one that exists
 * (and, for the drink types, loads them again for the fresh local user). A service that was never
 * created, or is closed, holds nothing and is not called.
 */
export class RecordServicesLogoutHook extends RecordServicesLogout {
  dropRecords(): void {
    for (const key of LOGOUT_ORDER) container.findOrNull(key)?.logout();
  }

  async reloadForLocalUser(): Promise<void> {
    await container.findOrNull(DrinkTypeService)?.update();
  }
}

// The app's RecordServicesLogout, registered by the initial binding under that class; this module loads when it is first needed.
container.nameClass('RecordServicesLogout', RecordServicesLogout, () => new RecordServicesLogoutHook());
