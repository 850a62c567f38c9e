// The drink calendar benchmark, for the Node half of `npm run bench`: one month card's day cells and
// the figures over ten years of drinks, against picking that month's drinks out of the list alone.
import { runInAction } from 'mobx';
import { container } from '@/framework/container';
import { DrinkData } from '@/models/DrinkData';
import { User } from '@/models/User';
import { DrinkCalendarController } from '@/pages/drink_calendar/DrinkCalendarController';
import { AuthService } from '@/services/AuthService';
import { DrinkDataService } from '@/services/records/DrinkDataService';

const RUNS = 50;
const DRINKS_A_DAY = 5;

export interface DrinkMonthResult {
  records: number;
  /** Mean ms of one month's cells and the figures. */
  monthMs: number;
  /** Mean ms of picking the month's drinks out of the list. */
  readMs: number;
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

function timed(fn: () => unknown): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

export async function runInNode(): Promise<DrinkMonthResult> {
  container.reset();
  try {
    const auth = container.put(new AuthService());
    runInAction(() => {
      auth.user = User.fromJson({ uuid: 'bench-drink', targetDrink: 2000 });
    });
    const today = new Date();
    const drinks: DrinkData[] = [];
    for (let day = 0; day < 3650; day++) {
      for (let k = 0; k < DRINKS_A_DAY; k++) {
        const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - day, 20 - k * 3).getTime();
        drinks.push(DrinkData.newData({ date, drinkTypeUrl: '', drinkTypeHighlightUrl: '', drinkTypeName: '白开水', drinkTypeId: 'water', drink: 250 + k * 50, targetDrink: 2000 }));
      }
    }
    const service = new DrinkDataService();
    runInAction(() => service.drinkRecords.replace(drinks));
    const controller = new DrinkCalendarController({ drinks: service, auth });
    const month = new Date(today.getFullYear(), today.getMonth() - 60, 1);
    const from = month.getTime();
    const until = new Date(month.getFullYear(), month.getMonth() + 1, 1).getTime();
    const build: number[] = [];
    const read: number[] = [];
    let sink = 0;
    for (let i = 0; i < RUNS; i++) {
      build.push(
        timed(() => {
          sink += controller.weeksOf(month).length + controller.statistics.drinkDays;
        }),
      );
      read.push(
        timed(() => {
          sink += service.drinkRecords.filter((d) => d.date >= from && d.date < until).length;
        }),
      );
    }
    if (sink === 0) throw new Error('nothing was measured');
    return { records: drinks.length, monthMs: mean(build), readMs: mean(read) };
  } finally {
    container.reset();
  }
}
