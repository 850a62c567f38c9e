// The real app, started by its own start sequence, for e2e/home-pages.e2e.ts: buttons that open the
// settings page, the one-day record home and the knowledge pages the way the overview and the
// analysis cards open them, and `window.__homePages.storeMeals` to keep a day's records.
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import { DietType } from '../src/models/DietType';
import { ExerciseType } from '../src/models/ExerciseType';
import { main } from '../src/main/startup';
import { AuthService } from '../src/services/AuthService';
import { DietDataService } from '../src/services/records/DietDataService';
import { ExerciseDataService } from '../src/services/records/ExerciseDataService';
import { foodLine, meal, sportLine, workout } from '../src/utils/storage/testing/sampleRecords';
import { RouteUtil } from '../src/navigation/RouteUtil';
import { StorageUtil } from '../src/utils/StorageUtil';

export interface HomePagesPage {
  /** Stores meals (type and kcal) and workouts (period and kcal) at noon of the day `daysAgo` days back, then reloads the lists. */
  storeRecords(daysAgo: number, meals: [DietType, number][], workouts: [ExerciseType, number][]): Promise<void>;
}

const noonOf = (daysAgo: number) => {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  d.setHours(12, 0, 0, 0);
  return d.getTime();
};

const homePages: HomePagesPage = {
  async storeRecords(daysAgo, meals, workouts) {
    const user = AuthService.to.userUuid;
    const date = noonOf(daysAgo);
    for (const [type, kcal] of meals) {
      const m = meal(user, { type, date, eatAt: date, foods: 0, photos: 0 });
      m.foodList = [Object.assign(foodLine(m.uuid, user, '杂粮饭'), { calorie: kcal / 150, unitCount: 150, count: 1, unitName: '碗' })];
      await StorageUtil.addOrUpdateDietData(m);
    }
    for (const [type, kcal] of workouts) {
      const w = workout(user, { type, date, takeAt: date, sports: 0, photos: 0 });
      w.exerciseList = [Object.assign(sportLine(w.uuid, user, '快走'), { count: kcal / 5, unitCount: 1, met: 5 })];
      await StorageUtil.addOrUpdateExerciseData(w);
    }
    await DietDataService.to.update();
    await ExerciseDataService.to.update();
  },
};
(window as unknown as { __homePages: HomePagesPage }).__homePages = homePages;

function Controls() {
  const buttons: [string, () => void][] = [
    ['我的', () => void RouteUtil.goToSettingPage()],
    ['饮食记录', () => void RouteUtil.goToRecordDietHome(Date.now())],
    ['BMI', () => void RouteUtil.goToBmiKnowledge()],
    ['BMR', () => void RouteUtil.goToBmrKnowledge()],
    ['体脂率', () => void RouteUtil.goToBodyFatKnowledge()],
  ];
  return (
    <div id="route-controls" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 2147483647, display: 'flex', gap: 4, padding: 4, background: 'rgba(255, 255, 255, 0.95)', fontSize: 12 }}>
      {buttons.map(([label, run]) => (
        <button key={label} type="button" onClick={run}>
          {label}
        </button>
      ))}
    </div>
  );
}

void main();
createRoot(document.getElementById('controls')!).render(<Controls />);
