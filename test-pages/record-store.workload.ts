// One record of every kind written through the record store and read back through it. The same code
// runs in the browser test page (the app's engine on OPFS) and in Node tests.
import { AiMessage } from '@/models/AiMessage';
import type { JsonMap } from '@/models/json';
import { StorageUtil } from '@/utils/StorageUtil';
import * as sample from '@/utils/storage/testing/sampleRecords';

export type KindJson = Record<string, JsonMap | null>;

interface RoundTrip {
  kind: string;
  /** Stores one record for the user; yields the JSON a read must give back. */
  write(userUuid: string): Promise<JsonMap>;
  /** The user's one record of the kind, as JSON; null when there is none. */
  read(userUuid: string): Promise<JsonMap | null>;
}

const only = (list: readonly { toJson(): JsonMap }[]): JsonMap | null => (list.length === 1 ? list[0]!.toJson() : null);

const ROUND_TRIPS: readonly RoundTrip[] = [
  {
    kind: 'weight',
    async write(user) {
      const w = sample.weight(user, { photos: 2 });
      await StorageUtil.addWeightData(w);
      return w.toJson();
    },
    read: async (user) => only(await StorageUtil.getWeightDataList(user, { withPicture: true })),
  },
  {
    kind: 'diet',
    async write(user) {
      const m = sample.meal(user, { foods: 3, photos: 1 });
      await StorageUtil.addOrUpdateDietData(m);
      return m.toJson();
    },
    read: async (user) => only(await StorageUtil.getDietData(user)),
  },
  {
    kind: 'exercise',
    async write(user) {
      const w = sample.workout(user, { sports: 2, photos: 1 });
      await StorageUtil.addOrUpdateExerciseData(w);
      return w.toJson();
    },
    read: async (user) => only(await StorageUtil.getExerciseDataList(user)),
  },
  {
    kind: 'body dimension',
    async write(user) {
      const b = sample.bodyDimension(user);
      await StorageUtil.addBodyDimensionData(b);
      return b.toJson();
    },
    read: async (user) => only(await StorageUtil.getBodyDimensionDataList(user)),
  },
  {
    kind: 'daily calorie budget',
    async write(user) {
      const b = sample.calorieBudget(user);
      await StorageUtil.addDailyCalorieBudget(user, b);
      return b.toJson();
    },
    read: async (user) => (await StorageUtil.getDailyCalorieBudgetByDate(user, sample.SAMPLE_MOMENT))?.toJson() ?? null,
  },
  {
    kind: 'daily habit',
    async write(user) {
      const h = sample.dailyHabit();
      await StorageUtil.addOrUpdateDailyHabitData(user, h);
      return h.toJson();
    },
    read: async (user) => only(await StorageUtil.getDailyHabitDataList(user)),
  },
  {
    kind: 'drink',
    async write(user) {
      const d = sample.drink();
      await StorageUtil.addOrUpdateDrinkData(user, d);
      return d.toJson();
    },
    read: async (user) => only(await StorageUtil.getDrinkDataList(user)),
  },
  {
    kind: 'drink type',
    async write(user) {
      const t = sample.drinkType();
      await StorageUtil.addOrUpdateDrinkType(user, t);
      return t.toJson();
    },
    read: async (user) => only(await StorageUtil.getDrinkTypeList(user)),
  },
  {
    kind: 'wake-up',
    async write(user) {
      const w = sample.wakeUp();
      await StorageUtil.addOrUpdateWakeUpData(user, w);
      return w.toJson();
    },
    read: async (user) => only(await StorageUtil.getWakeUpDataList(user)),
  },
  {
    kind: 'sleep',
    async write(user) {
      const s = sample.sleep();
      await StorageUtil.addOrUpdateSleepData(user, s);
      return s.toJson();
    },
    read: async (user) => only(await StorageUtil.getSleepDataList(user)),
  },
  {
    kind: 'bowel movement',
    async write(user) {
      const s = sample.bowelMovement();
      await StorageUtil.addOrUpdateShitData(user, s);
      return s.toJson();
    },
    read: async (user) => only(await StorageUtil.getShitDataList(user)),
  },
  {
    kind: 'menses',
    async write(user) {
      const p = sample.period(user);
      await StorageUtil.addMensesData(p);
      return p.toJson();
    },
    read: async (user) => only(await StorageUtil.getMensesDataList(user)),
  },
  {
    kind: 'ai message',
    async write(user) {
      const m = AiMessage.dietProposal({ foods: [{ name: '燕麦', calorie: 150 }] });
      if (!(await StorageUtil.saveAiMessage(user, m))) throw new Error('the AI message was not saved');
      // A stored message reads back with its like flags set.
      return m.copyWith({ isLiked: false, isDisliked: false }).toJson();
    },
    read: async (user) => only(await StorageUtil.getAiMessageList(user, 0)),
  },
];

/** Writes one record of every kind for the user; yields each kind's JSON. */
export async function writeEveryKind(userUuid: string): Promise<KindJson> {
  const out: KindJson = {};
  for (const t of ROUND_TRIPS) out[t.kind] = await t.write(userUuid);
  return out;
}

/** Reads the user's record of every kind back. */
export async function readEveryKind(userUuid: string): Promise<KindJson> {
  const out: KindJson = {};
  for (const t of ROUND_TRIPS) out[t.kind] = await t.read(userUuid);
  return out;
}
