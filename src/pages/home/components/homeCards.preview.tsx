// The overview's weight card, the two calorie cards and the meal slots over records seeded into the
// browser's record database, until the overview and the record home show them.
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { PreviewPage, PreviewSection } from '@/components/testing/PreviewSection';
import { container } from '@/framework/container';
import { DietFood } from '@/models/DietFood';
import { DietType } from '@/models/DietType';
import { User } from '@/models/User';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AuthService } from '@/services/AuthService';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { WeightDataService } from '@/services/records/WeightDataService';
import type { PreviewGroup } from '@/test/preview';
import { DbUtil } from '@/utils/DbUtil';
import * as sample from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { SurveyDietAndSportCard } from '../survey/survey_diet_and_sport_card/SurveyDietAndSportCard';
import { DietAndSportCard } from '@/pages/record_home/components/DietAndSportCard';
import { HomeRecordDietItem } from './home_record_diet_item/HomeRecordDietItem';
import { WeightRecord } from './weight_record/WeightRecord';

/**
 * Built from local calendar parts, not by subtracting 24-hour steps, so the hour stays right
 * across a clock change. Date carries a day number below 1 into the month before: six days back
 * from the 3rd is day −3, which still gives a valid date.
 */
const dayAt = (daysAgo: number, hh: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysAgo, hh).getTime();
};

/** A meal of exactly `kcal`, with 12.5 g protein and 3 g fat in all. */
function mealOf(user: string, type: DietType, kcal: number, protein: number, fat: number) {
  const m = sample.meal(user, { type, date: dayAt(0, 9), eatAt: dayAt(0, 9), foods: 0, photos: 0 });
  // One food carries the whole meal: count is the kcal total at 1 kcal per unit, and protein and
  // fat are divided by kcal so that multiplying by count restores the totals. For 400 kcal with 5
  // g protein that is 0.0125 per unit. kcal must not be 0, since it is the divisor.
  m.foodList = [
    DietFood.create({ name: '米饭', count: kcal, unit: '克', unitName: '克', unitCount: 1, calorie: 1, protein: protein / kcal, fat: fat / kcal, carbohydrate: 0, gi: null, gl: null, foodUuid: UUIDUtil.generateUUID(), dietUuid: m.uuid, userUuid: user }),
  ];
  return m;
}

/** Budget 1800, intake 1200 (breakfast and lunch), burn 300; weights of the last week ending at 65. */
async function seed(): Promise<void> {
  if (!(await DbUtil.init())) throw new Error('database not opened');
  // Each seeding writes its records under a user id of its own, because the browser's database
  // outlives the page.
  const user = `preview-${UUIDUtil.generateUUID()}`;
  container.reset();
  // The user is in place before the record services are created further down, and the weight card
  // reads the starting weight, target and unit from it.
  const auth = container.put(new AuthService());
  runInAction(() => {
    auth.user = User.fromJson({ uuid: user, initWeight: 70, targetWeight: 60, weightUnitType: WeightUnitType.kilogram });
  });
  // The last two weighings give the card a fall of 0.40. From 70 towards 60, a weight of 65 is a
  // loss of 5 and half a ring.
  for (const [daysAgo, kg] of [
    [6, 66.5],
    [3, 66],
    [1, 65.4],
    [0, 65],
  ] as const) {
    await StorageUtil.addWeightData(sample.weight(user, { date: dayAt(daysAgo, 8), weighAt: dayAt(daysAgo, 8), weight: kg, photos: 0 }));
  }
  // The two meals add up to 1200 kcal, 12.5 g protein and 3 g fat.
  await StorageUtil.addOrUpdateDietData(mealOf(user, DietType.breakfast, 400, 5, 1));
  await StorageUtil.addOrUpdateDietData(mealOf(user, DietType.lunch, 800, 7.5, 2));
  const workout = sample.workout(user, { date: dayAt(0, 18), takeAt: dayAt(0, 18), sports: 1, photos: 0 });
  // The sample's first exercise is overwritten in place, so the workout must be made with at least
  // one sport.
  Object.assign(workout.exerciseList[0]!, { count: 300, met: 1, unitCount: 1 });
  await StorageUtil.addOrUpdateExerciseData(workout);
  await StorageUtil.addDailyCalorieBudget(user, sample.calorieBudget(user, { calorieBudget: 1800, date: dayAt(0, 0) }));
  // The services load only after every record is written. Each update is awaited in turn, so
  // seed() resolves once all four have finished.
  for (const service of [new WeightDataService(), new DietDataService(), new ExerciseDataService(), new DailyCalorieBudgetService()]) {
    container.put(service as object);
    await service.update();
  }
}

function SeededCards() {
  // Besides the two fixed words the state can hold a failure message, which is then shown as it
  // stands.
  const [state, setState] = useState<'loading' | 'ready' | string>('loading');
  // Read once, so that later renders keep handing the cards the same moment.
  const [now] = useState(() => Date.now());
  useEffect(() => {
    seed().then(
      () => setState('ready'),
      (error: unknown) => setState(`failed: ${String(error)}`),
    );
  }, []);
  // The cards look up their services while rendering, so they must not be mounted before seeding
  // has registered them.
  if (state !== 'ready') return <div data-testid="home-cards-state">{state}</div>;
  return (
    <div data-testid="home-cards-state" data-state="ready" style={{ background: '#f3f5f4', paddingBottom: 16 }}>
      <PreviewSection title="体重卡片">
        <WeightRecord />
      </PreviewSection>
      <PreviewSection title="今日饮食&运动（概览）">
        <div style={{ margin: '0 15px', padding: 15, borderRadius: 20, background: 'linear-gradient(#dff6ea, #f4fbf7)' }}>
          <SurveyDietAndSportCard date={now} />
          <HomeRecordDietItem date={now} />
        </div>
      </PreviewSection>
      <PreviewSection title="热量管理（记录首页）">
        <div style={{ margin: '0 15px' }}>
          <DietAndSportCard date={now} />
        </div>
      </PreviewSection>
    </div>
  );
}

const group: PreviewGroup = {
  id: 'home-cards',
  title: '首页卡片',
  render: () => (
    <PreviewPage>
      <SeededCards />
    </PreviewPage>
  ),
};

export default group;
