/*
 * Drives setup steps 7 to 20 through their controllers, without rendering assertions: a test opens
 * pages by route name, finds the controller in the container, calls its methods and then checks
 * the user's fields, the route stack and the tracked events. Most of the setup goes through
 * withUser, which must build the harness and load the questionnaire before it opens a page. The
 * harness is shared module state that h(), user() and lastNext() read and that is closed after a
 * test. Answers gather on the in-memory user from step to step, and step 20 is where they are
 * stored and, for a logged-in user, uploaded.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { container, type ServiceKey } from '@/framework/container';
import { navigation } from '@/framework/navigation';
import { Question, type Option } from '@/models/Question';
import type { JsonValue } from '@/platform/kv/store';
import { QuestionService } from '@/services/QuestionService';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DailyHabitDataService } from '@/services/records/DailyHabitDataService';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { calorieBudget } from '@/utils/storage/testing/sampleRecords';
import { tableRows } from '@/utils/storage/testing/testDatabase';
import { StorageUtil } from '@/utils/StorageUtil';
import question from '../../../tools/service-double/fixtures/question.json';
import type { SetupQuestionController } from './question/SetupQuestionController';
import { Step7Controller } from './step7/Step7Controller';
import { Step8DailyDietController } from './step8/Step8DailyDietController';
import { Step9Controller } from './step9/Step9Controller';
import { Step10DailyRoutineController } from './step10/Step10DailyRoutineController';
import { Step11WeeklyExerciseController } from './step11/Step11WeeklyExerciseController';
import { Step12DailyDrinkWaterController } from './step12/Step12DailyDrinkWaterController';
import { Step13BodyDataResultController } from './step13/Step13BodyDataResultController';
import { Step14Controller } from './step14/Step14Controller';
import { Step15Controller } from './step15/Step15Controller';
import { Step16Controller } from './step16/Step16Controller';
import { Step17Controller } from './step17/Step17Controller';
import { Step18Controller } from './step18/Step18Controller';
import { Step19Controller } from './step19/Step19Controller';
import { Step20Controller } from './step20/Step20Controller';
import { open, setUpSetup, type SetupHarness, type SetupOptions } from './testing';

/**
 * Parsed once and shared by the tests, so it must not be mutated; the test that needs a shorter
 * list builds its own Question.
 */
const definition = Question.fromJson(question);

/**
 * Null between tests, which lets the clean-up skip close() when a test failed before it had a
 * harness.
 */
let harness: SetupHarness | null = null;
afterEach(async () => {
  // Real timers return before close() is awaited, so a test that fails under fake timers can't
  // leave the clean-up waiting on a frozen setTimeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await harness?.close();
  harness = null;
});

/** A restored user with these fields, the double's questionnaire (or none), and the stack holding `stack`. */
async function withUser(user: Record<string, JsonValue>, stack: string[], { loaded = true, ...options }: SetupOptions & { loaded?: boolean } = {}): Promise<SetupHarness> {
  // `uuid: 'u1'` stands before the spread, so a caller can replace it with its own uuid, as
  // loggedIn does.
  harness = await setUpSetup({ app_user: { uuid: 'u1', ...user } }, [], options);
  // With `loaded` false the loader rejects; init() is still expected to resolve, leaving the
  // service with no definition.
  const service = container.put(new QuestionService(async () => (loaded ? definition : Promise.reject(new Error('离线')))));
  // Silences the expected load error. The spy stays in place for the whole test, so later
  // assertions can read AppLogger.e directly.
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  await service.init();
  // Opened one after another, so the route stack ends up in the order of the array; the last name
  // is the visible page.
  for (const name of stack) await open(name);
  return harness;
}

/**
 * Reads the variable at call time, so it is valid only after withUser or a direct assignment has
 * set the harness.
 */
const h = () => harness!;
/**
 * The live user in memory. StorageUtil.getUser() is the stored copy, and the two differ until the
 * questionnaire is finished.
 */
const user = () => h().auth.user;
/** The last "setup_step_next_click" event. */
const lastNext = () => h().events.filter(([name]) => name === 'setup_step_next_click').at(-1);

describe('the introduction pages', () => {
  test.each<[string, ServiceKey<Step7Controller | Step9Controller>, string, number, string]>([
    ['step 7', Step7Controller, '科学饮食介绍', 7, '/setup-step-8'],
    ['step 9', Step9Controller, '信息提示', 9, '/setup-step-10'],
  ])('%s sends its view, and "下一步" its click and opens the next step', async (_name, key, stepName, number, next) => {
    await withUser({}, [`/setup-step-${number}`]);
    // Comparing the whole list also proves that opening the page sent one view event and nothing
    // else.
    expect(h().events).toEqual([['setup_step_view', { action: 'step_view', step_number: number, step_name: stepName }]]);
    void container.find(key).next();
    // The promise of next() is not awaited; waiting for the target route here is what makes the
    // stack ready to be checked.
    await navigation.preload(next);
    expect(lastNext()).toEqual(['setup_step_next_click', { action: 'step_next_click', step_number: number, step_name: stepName }]);
    expect(h().names()).toEqual([`/setup-step-${number}`, next]);
  });
});

/**
 * One row of the table below: what differs between question steps that otherwise behave alike.
 */
interface QuestionCase {
  step: number;
  key: ServiceKey<SetupQuestionController>;
  name: string;
  /**
   * The same name is used on the user, where the answer is written, and on the Question, where the
   * options come from.
   */
  field: 'dailyDiet' | 'dailySchedule' | 'dailyExercise' | 'dailyDrink' | 'lastPerfectWeight' | 'weightManageType';
  /** The step's option list getter. */
  list: string;
  /**
   * Start of a row key, followed by the option's value. Steps 8, 10 and 11 share one prefix, so a
   * key does not tell these steps apart.
   */
  prefix: string;
  /**
   * How many options have a picture, counted from the first; 0 means the step shows none.
   */
  pictures: number;
  /**
   * File name up to the number. Numbers start at 1 while option indexes start at 0, so index 0 of
   * step 10 is icon_daily_routine_1.png.
   */
  picture: string;
}

/**
 * The getter's name differs per step and is not part of the common controller type, hence the
 * cast. The compiler can't check `list`, so a wrong name only shows up as undefined when the test
 * runs.
 */
const optionsOf = (step: SetupQuestionController, list: string): Option[] => (step as unknown as Record<string, Option[]>)[list]!;

/**
 * The next route is computed as step + 1, so a row fits here only if its step leads to the
 * directly following number.
 */
const QUESTIONS: QuestionCase[] = [
  { step: 8, key: Step8DailyDietController, name: '日常饮食情况', field: 'dailyDiet', list: 'dailyDietList', prefix: 'keySetupDailyDiet', pictures: 5, picture: 'icon_daily_diet_' },
  { step: 10, key: Step10DailyRoutineController, name: '日常作息规律', field: 'dailySchedule', list: 'dailyScheduleList', prefix: 'keySetupDailyDiet', pictures: 4, picture: 'icon_daily_routine_' },
  { step: 11, key: Step11WeeklyExerciseController, name: '每周运动量', field: 'dailyExercise', list: 'weeklyExerciseList', prefix: 'keySetupDailyDiet', pictures: 4, picture: 'icon_weekly_exercise_' },
  { step: 12, key: Step12DailyDrinkWaterController, name: '每天饮水量', field: 'dailyDrink', list: 'dailyDrinkList', prefix: 'keySetupDailyDrint', pictures: 4, picture: 'icon_daily_drink_water_' },
  { step: 14, key: Step14Controller, name: '完美体重时间', field: 'lastPerfectWeight', list: 'lastPerfectWeightList', prefix: 'keySetupLastPerfectWeight', pictures: 0, picture: '' },
  { step: 15, key: Step15Controller, name: '体重管理计划', field: 'weightManageType', list: 'weightManageTypeList', prefix: 'keySetupWeightManageType', pictures: 0, picture: '' },
];

describe('the question pages', () => {
  test.each(QUESTIONS)('step $step: a choice writes $field and opens the next step; a tap on the ticked row does nothing; back shows it ticked', async (c) => {
    const here = `/setup-step-${c.step}`;
    const next = `/setup-step-${c.step + 1}`;
    await withUser({}, [here]);
    const step = container.find(c.key);
    const options = optionsOf(step, c.list);
    // Values are compared in order, so a list that is reordered or filtered by the controller
    // fails here.
    expect(options.map((o) => o.value)).toEqual(definition[c.field].options!.map((o) => o.value));
    expect(step.rowKey(options[0]!)).toBe(`${c.prefix}${options[0]!.value}`);
    const pictures = options.map((_, i) => step.pictureAt(i));
    // With 4 pictures, indexes 0 to 3 give files 1 to 4 and a further option must give undefined,
    // not a path to a file that doesn't exist.
    expect(pictures).toEqual(options.map((_, i) => (i < c.pictures ? `assets/images/welcome/${c.picture}${i + 1}.png` : undefined)));

    const [first, second] = options as [Option, Option];
    // The second argument is the row's new ticked state: true for a fresh choice, false for a tap
    // on the row that is already ticked.
    void step.choose(first, true);
    await navigation.preload(next);
    expect(user()[c.field]).toBe(first.value);
    expect(step.selectedValue).toBe(first.value);
    expect(h().names()).toEqual([here, next]);
    expect(h().events.filter(([name]) => name === 'setup_step_next_click')).toEqual([
      ['setup_step_next_click', { action: 'step_next_click', step_number: c.step, step_name: c.name }],
    ]);
    // The choice lives only on the in-memory user at this point. `?? null` treats a missing field
    // and a stored null alike.
    expect(StorageUtil.getUser()?.toJson()[c.field] ?? null).toBeNull();

    navigation.pop();
    // The page below was never removed, so its controller is the same instance; that is why the
    // tick survives going back.
    expect(container.find(c.key)).toBe(step);
    expect(step.selectedValue).toBe(first.value);
    const before = h().events.length;
    // Undefined instead of a promise shows that the tap started no navigation; the event count and
    // the stack confirm it.
    expect(step.choose(first, false)).toBeUndefined();
    expect(h().events).toHaveLength(before);
    expect(h().names()).toEqual([here]);

    // Changing the answer after going back must overwrite the first value and go on again, with
    // the next page on the stack once.
    void step.choose(second, true);
    await navigation.preload(next);
    expect(user()[c.field]).toBe(second.value);
    expect(h().names()).toEqual([here, next]);
  });

  // The tick is state of the controller and is not derived from the user, so a fresh page starts
  // with '' and leaves the earlier answer untouched.
  test('a new page shows nothing ticked though the user holds an answer', async () => {
    await withUser({ dailyDiet: 'late_snack' }, ['/setup-step-8']);
    expect(container.find(Step8DailyDietController).selectedValue).toBe('');
    expect(user().dailyDiet).toBe('late_snack');
  });

  test('a sixth diet option has no picture; the choice is logged with its label and value', async () => {
    const debug = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    await withUser({}, ['/setup-step-8']);
    const step = container.find(Step8DailyDietController);
    // Indexes 4 and 5 lie on either side of the limit of five pictures.
    expect([step.pictureAt(4), step.pictureAt(5)]).toEqual(['assets/images/welcome/icon_daily_diet_5.png', undefined]);
    void step.choose(step.dailyDietList[1]!, true);
    expect(debug).toHaveBeenCalledWith('Step8DailyDietPage', 'option.value => {label: 经常不吃早餐, value: skip_breakfast}');
  });

  test('without a definition the list is empty, and it fills when the definition arrives', async () => {
    // Built by hand because withUser awaits init(), which would not settle while the loader's
    // promise is still pending.
    harness = await setUpSetup({ app_user: { uuid: 'u1' } });
    // Assigned when the service calls its loader, so init() has to run before load() can be used.
    let load!: (q: Question) => void;
    const service = container.put(new QuestionService(() => new Promise((resolve) => (load = resolve))));
    void service.init();
    await open('/setup-step-12');
    const step = container.find(Step12DailyDrinkWaterController);
    expect(step.dailyDrinkList).toEqual([]);
    load(definition);
    // The list is read again on each attempt: the page was opened before the definition came, and
    // the controller must pick it up later without being recreated.
    await vi.waitFor(() => expect(step.dailyDrinkList.map((o) => o.label)).toEqual(['少于1升', '1-2升', '2升以上']));
  });
});

// BMI is kilograms divided by the square of the height in metres. A height of 100 makes the
// divisor 1, so the weight in kilograms is the BMI itself; with 160 it is 2.56, and with 200 it is
// 4, so 74 gives 18.5.
describe('step 13, the body-data summary', () => {
  // The rows sit on or near class limits. 60 jin are 30 kg and so give 30.0. The class and the fat
  // range are chosen separately: BMI 29 and BMI 35 differ in class but share the female range
  // 35%~40%. A missing height must give 0.0 rather than a division by zero.
  test.each<[string, Record<string, JsonValue>, { bmi: string; label: string; fat: string; picture: string }]>([
    ['female at BMI 29: "超重" but the top fat band', { gender: 'female', height: 160, initWeight: 29 * 2.56 }, { bmi: '29.0', label: '超重', fat: '35%~40%', picture: 'setup_female_bmi_2.png' }],
    ['male at exactly 18.5', { gender: 'male', height: 200, initWeight: 74 }, { bmi: '18.5', label: '正常', fat: '15%~20%', picture: 'setup_male_bmi_1.png' }],
    ['23.96 shows 24.0 and stays "正常"', { gender: 'male', height: 100, initWeight: 23.96 }, { bmi: '24.0', label: '正常', fat: '15%~20%', picture: 'setup_male_bmi_1.png' }],
    ['at 30 in jin', { gender: 'male', height: 100, initWeight: 60, weightUnitType: 'jin' }, { bmi: '30.0', label: '轻度肥胖', fat: '30%~35%', picture: 'setup_male_bmi_3.png' }],
    ['at 35', { gender: 'female', height: 100, initWeight: 35 }, { bmi: '35.0', label: '肥胖', fat: '35%~40%', picture: 'setup_female_bmi_4.png' }],
    ['no gender: the female picture and the male ranges', { height: 100, initWeight: 25 }, { bmi: '25.0', label: '超重', fat: '22%~27%', picture: 'setup_female_bmi_2.png' }],
    ['no height: 0.0 in the lowest class', { gender: 'female', initWeight: 50 }, { bmi: '0.0', label: '偏瘦', fat: '15%~18%', picture: 'setup_female_bmi_0.png' }],
  ])('%s', async (_name, profile, expected) => {
    await withUser(profile, ['/setup-step-13']);
    const step = container.find(Step13BodyDataResultController);
    // Rounding happens only for display. 23.96 prints as 24.0, yet its class comes from the
    // unrounded number and stays "正常".
    expect({ bmi: step.bmi.toFixed(1), label: step.classLabel, fat: step.bodyFat, picture: step.bodyPicture.replace('assets/images/welcome/', '') }).toEqual(expected);
    expect(step.encouragement).toBeTruthy();
  });

  test('the habits are the labels of the answers; empty without a match or without a definition; the debug lines', async () => {
    const debug = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    await withUser({ dailyExercise: 'low', dailyDiet: 'late_snack' }, ['/setup-step-13']);
    const step = container.find(Step13BodyDataResultController);
    expect([step.exerciseHabit, step.dietHabit]).toEqual(['1-2次', '经常吃夜宵']);
    step.logBuild();
    // logBuild writes two lines, first the raw diet answer and then the diet question's
    // definition.
    expect(debug).toHaveBeenCalledWith('Step13BodyDataResultPage', 'diet late_snack');
    expect(debug).toHaveBeenCalledWith('Step13BodyDataResultPage', expect.stringMatching(/^\{title: 您平时的饮食情况是？, .*options: \[\{label: 三餐规律, value: regular\}/));
    // Changed on the live user after the page opened, to show that the label is looked up on each
    // read and falls back to '' when no option matches.
    user().dailyDiet = 'unknown';
    step.logBuild();
    expect(step.dietHabit).toBe('');
    void step.next();
    await navigation.preload('/setup-step-14');
    expect(h().names()).toEqual(['/setup-step-13', '/setup-step-14']);
    // Cut to the first two events, because opening step 14 may add its own.
    expect(h().events.slice(0, 2).map(([name, p]) => [name, p.step_name])).toEqual([
      ['setup_step_view', '身体数据结果'],
      ['setup_step_next_click', '身体数据结果'],
    ]);
  });

  test('without a definition both habits are empty and the definition line reads null', async () => {
    const debug = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    await withUser({ dailyExercise: 'low' }, ['/setup-step-13'], { loaded: false });
    const step = container.find(Step13BodyDataResultController);
    expect([step.exerciseHabit, step.dietHabit]).toEqual(['', '']);
    step.logBuild();
    // Filtered by tag so that debug lines from other classes don't count. The user has no diet
    // answer and there is no definition, so both parts read null.
    expect(debug.mock.calls.filter(([tag]) => tag === 'Step13BodyDataResultPage').map(([, m]) => m)).toEqual(['diet null', 'null']);
  });
});

describe('step 16, the weekly loss', () => {
  // The track length passed to each drag. The expected values fit fraction = (x - 45) / TRACK,
  // held between 0 and 1, and a weekly loss of 0.5 + fraction kilograms.
  const TRACK = 285;

  test('kilograms: starts at -0.80 "推荐"; the ends read -0.50 and -1.50, past them too; the levels follow', async () => {
    await withUser({ weightUnitType: 'kilogram' }, ['/setup-step-16'], { records: true });
    const step = container.find(Step16Controller);
    // The start value 0.8 kg lies 0.3 of the way from 0.5 to 1.5; the fraction is compared loosely
    // because of floating-point error.
    expect([step.displayWeight, step.unitLabel, step.levelLabel, step.fraction]).toEqual([0.8, '公斤', '推荐', expect.closeTo(0.3, 12)]);
    step.dragTo(45, TRACK);
    expect(step.displayWeight.toFixed(2)).toBe('0.50');
    // Positions outside the track are held at its ends, so the loss can't leave the range 0.5 to
    // 1.5.
    step.dragTo(-100, TRACK);
    expect([step.displayWeight.toFixed(2), step.fraction]).toEqual(['0.50', 0]);
    step.dragTo(45 + TRACK + 100, TRACK);
    expect([step.displayWeight.toFixed(2), step.fraction, step.levelLabel]).toEqual(['1.50', 1, '很困难']);
    // x = 45 + 57 = 102 gives fraction 0.2 and so 0.7 kg, which still belongs to the lowest level.
    step.dragTo(45 + 0.2 * TRACK, TRACK);
    expect([step.weightLossPerWeek, step.level]).toEqual([expect.closeTo(0.7, 12), 0]);
  });

  // Jin only doubles what is shown: 0.8 kg reads 1.6 and the limits read 1 and 3. The controller
  // and the user keep kilograms.
  test('jin: the ends read -1.00 and -3.00 while the weekly loss stays 0.5 to 1.5 kg, stored unrounded', async () => {
    await withUser({ weightUnitType: 'jin' }, ['/setup-step-16'], { records: true });
    const step = container.find(Step16Controller);
    expect([step.displayWeight, step.unitLabel, step.minWeight, step.maxWeight]).toEqual([1.6, '斤', 1, 3]);
    step.dragTo(0, TRACK);
    expect([step.displayWeight.toFixed(2), step.weightLossPerWeek]).toEqual(['1.00', 0.5]);
    step.dragTo(1000, TRACK);
    expect([step.displayWeight.toFixed(2), step.weightLossPerWeek]).toEqual(['3.00', 1.5]);
    // 100 / 285 is about 0.351, so the loss is about 0.851 kg. A value with many decimals is
    // chosen so that any rounding before storing would be noticed.
    step.dragTo(45 + 100, TRACK);
    const w = step.weightLossPerWeek;
    void step.next();
    await navigation.preload('/setup-step-17');
    expect(user().weightLossPerWeek).toBe(w);
    expect(w).toBeCloseTo(0.5 + 100 / TRACK, 12);
  });

  test('left untouched it stores 0.8; gone back to it keeps the value set there; reached again it starts at 0.8', async () => {
    // The user already holds 1.3, which the step ignores: it starts at 0.8, and next() overwrites
    // the old answer even if the slider was never moved.
    await withUser({ weightLossPerWeek: 1.3 }, ['/setup-step-15', '/setup-step-16'], { records: true });
    const step = container.find(Step16Controller);
    void step.next();
    await navigation.preload('/setup-step-17');
    expect(user().weightLossPerWeek).toBe(0.8);
    navigation.pop();
    step.dragTo(1000, TRACK);
    // Going back from step 17 finds the same controller, so the dragged value is still there.
    expect(container.find(Step16Controller).weightLossPerWeek).toBe(1.5);
    navigation.pop();
    await open('/setup-step-16');
    expect(container.find(Step16Controller).weightLossPerWeek).toBe(0.8);
    // The drag to 1.5 was not confirmed with next(), so the user still holds the 0.8 from the
    // first pass.
    expect(user().weightLossPerWeek).toBe(0.8);
  });
});

describe('steps 17 and 18, the yes/no questions', () => {
  test('with the definition: step 17 shows the first entry (type 2) into isKnowManage, step 18 the second (type 1) into isKnowDiet', async () => {
    // Both fields start as true, so each false answer is a visible change, and writing to the
    // wrong field would be caught.
    await withUser({ isKnowManage: true, isKnowDiet: true }, ['/setup-step-17']);
    const step17 = container.find(Step17Controller);
    expect(step17.questionText).toBe('您是否了解科学的体重管理方法？');
    void step17.answer(false);
    await navigation.preload('/setup-step-18');
    expect(user().isKnowManage).toBe(false);
    const step18 = container.find(Step18Controller);
    expect(step18.questionText).toBe('您是否了解健康饮食的搭配原则？');
    void step18.answer(false);
    await navigation.preload('/setup-step-19');
    expect(user().isKnowDiet).toBe(false);
    expect(h().names()).toEqual(['/setup-step-17', '/setup-step-18', '/setup-step-19']);
    navigation.pop();
    // Answering again after going back must change isKnowDiet alone; it also sends a second click
    // event for step 18, which the list below counts.
    void step18.answer(true);
    expect(user().isKnowDiet).toBe(true);
    expect(user().isKnowManage).toBe(false);
    expect(h().events.filter(([n]) => n === 'setup_step_next_click').map(([, p]) => [p.step_number, p.step_name])).toEqual([
      [17, '健康问题评估1'],
      [18, '健康问题评估2'],
      [18, '健康问题评估2'],
    ]);
  });

  test('without a definition the card has no text and both answers still go on', async () => {
    await withUser({}, ['/setup-step-17'], { loaded: false });
    const step = container.find(Step17Controller);
    expect(step.questionText).toBe('');
    void step.answer(true);
    await navigation.preload('/setup-step-18');
    expect(user().isKnowManage).toBe(true);
    expect(h().names()).toEqual(['/setup-step-17', '/setup-step-18']);
  });

  test('a list with one entry leaves step 18 without text', async () => {
    await withUser({}, []);
    // The spread makes a new object with a one-entry list, leaving the imported fixture and the
    // shared definition as they are. Step 18 reads the second entry, which is now absent.
    container.find(QuestionService).question = Question.fromJson({ ...question, questionsForYou: { list: [question.questionsForYou.list[0]!] } });
    await open('/setup-step-18');
    expect(container.find(Step18Controller).questionText).toBe('');
  });
});

describe('step 19, the plan showcase', () => {
  test('the stage columns show at 0, 600, 1,200 and 1,800 ms; three quick taps open step 20', async () => {
    await withUser({}, []);
    // Installed before the page opens, because its timers start with it and would otherwise run in
    // real time. Only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open('/setup-step-19');
    const step = container.find(Step19Controller);
    expect([...step.stageVisible]).toEqual([false, false, false, false]);
    vi.advanceTimersByTime(0);
    expect([...step.stageVisible]).toEqual([true, false, false, false]);
    // Stops 1 ms short of 1,200, so the second column, due at 600, is visible and the third is not
    // yet.
    vi.advanceTimersByTime(1199);
    expect([...step.stageVisible]).toEqual([true, true, false, false]);
    vi.advanceTimersByTime(1);
    expect([...step.stageVisible]).toEqual([true, true, true, false]);
    // The first two taps only turn the page from 0 to 2 and return undefined, with no click event.
    // The third tap, on the last page, sends the event and opens step 20.
    expect(step.next()).toBeUndefined();
    expect(step.next()).toBeUndefined();
    expect(step.page).toBe(2);
    expect(h().events.map(([n]) => n)).toEqual(['setup_step_view']);
    void step.next();
    // Real timers are back before the route is awaited, so loading it can't hang on a timeout that
    // nobody advances.
    vi.useRealTimers();
    await navigation.preload('/setup-step-20');
    expect(h().names()).toEqual(['/setup-step-19', '/setup-step-20']);
    expect(lastNext()).toEqual(['setup_step_next_click', { action: 'step_next_click', step_number: 19, step_name: '计划展示' }]);
  });

  test('a page that goes stops its timers; a new one starts again on page 0; the third picture by gender', async () => {
    // Step 18 lies below so that the later pop has a page to return to.
    await withUser({ gender: 'female' }, ['/setup-step-18']);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open('/setup-step-19');
    const first = container.find(Step19Controller);
    expect(first.thirdPicture).toBe('assets/images/welcome/setup_report_ad_3.png');
    // At 700 ms the columns due at 0 and 600 are visible, and those due at 1,200 and 1,800 still
    // have timers pending.
    vi.advanceTimersByTime(700);
    first.next();
    navigation.pop();
    // Zero pending timers proves that leaving the page cleared the remaining ones, so a removed
    // controller is not changed later.
    expect(vi.getTimerCount()).toBe(0);
    expect([...first.stageVisible]).toEqual([true, true, false, false]);
    // With no gender the third picture is the male one, unlike the body picture of step 13, which
    // falls back to the female one.
    user().gender = null;
    await open('/setup-step-19');
    const second = container.find(Step19Controller);
    expect([second.page, [...second.stageVisible]]).toEqual([0, [false, false, false, false]]);
    expect(second.thirdPicture).toBe('assets/images/welcome/setup_report_ad_3_male.png');
  });
});

/** A stored budget of today for the user 'u1'. */
const seedTodaysBudget = () => StorageUtil.addDailyCalorieBudget('u1', calorieBudget('u1', { calorieBudget: 1234, date: DateUtil.currentTimeMillis() }));

describe('step 20, the end of the questionnaire', () => {
  const REFRESHED: [string, ServiceKey<{ update(): Promise<void> }>][] = [
    ['budget', DailyCalorieBudgetService],
    ['weight', WeightDataService],
    ['habit', DailyHabitDataService],
    ['exercise', ExerciseDataService],
    ['diet', DietDataService],
  ];

  /** Records the refreshes in the order they run. */
  function watchRefreshes(): string[] {
    // Filled while finish() runs, so the returned array must be read after that call has settled.
    const calls: string[] = [];
    for (const [name, key] of REFRESHED) {
      const service = container.find(key);
      // The original is bound before the spy replaces it; calling service.update inside the mock
      // would call the mock again without end.
      const update = service.update.bind(service);
      vi.spyOn(service, 'update').mockImplementation(async () => {
        // Separate start and end entries reveal overlap: refreshes run in parallel would log
        // several starts before the first end.
        calls.push(`${name} start`);
        await update();
        calls.push(`${name} end`);
      });
    }
    return calls;
  }

  // Holds no token, so a user built from these fields alone is not logged in; loggedIn adds one.
  const ANSWERS = { gender: 'female', height: 165, initWeight: 60, weightUnitType: 'kilogram', targetWeight: 50, birthYear: 1990, dailyExercise: 'low', weightLossPerWeek: 0.8 };

  test('not logged in: no request; stored locally, the five refreshes in order, then the report loading page; a second tap is ignored', async () => {
    // Set before the user is restored, so a request made while the pages open would count as well.
    const fetch = vi.spyOn(globalThis, 'fetch');
    await withUser(ANSWERS, ['/setup-step-19', '/setup-step-20'], { records: true });
    const step = container.find(Step20Controller);
    expect(step.greeting).toBe('一起解锁健康又好看的自己～');
    const calls = watchRefreshes();
    // Both calls are made before anything is awaited, so the second one arrives while the first is
    // still running.
    const first = step.finish();
    const second = step.finish();
    expect(step.isRunning).toBe(true);
    await Promise.all([first, second]);
    await navigation.preload('/setup-report-loading');
    expect(calls).toEqual(['budget start', 'budget end', 'weight start', 'weight end', 'habit start', 'habit end', 'exercise start', 'exercise end', 'diet start', 'diet end']);
    expect(h().names()).toEqual(['/setup-step-19', '/setup-step-20', '/setup-report-loading']);
    expect(h().events.filter(([n]) => n === 'setup_flow_complete')).toHaveLength(1);
    expect(StorageUtil.getUser()?.toJson()).toMatchObject(ANSWERS);
    expect(fetch).not.toHaveBeenCalled();
    const budgets = await tableRows('DailyCalorieBudget');
    expect(budgets).toHaveLength(1);
    // A tap after the flow has ended must not complete it again either, so the event count stays
    // at 1.
    void step.finish();
    expect(h().events.filter(([n]) => n === 'setup_flow_complete')).toHaveLength(1);
  });

  test('a user who already has today\'s budget keeps it', async () => {
    harness = await setUpSetup({ app_user: { uuid: 'u1', ...ANSWERS } }, [], { records: true, seed: seedTodaysBudget });
    container.put(new QuestionService(async () => definition));
    await open('/setup-step-20');
    await container.find(Step20Controller).finish();
    const budgets = await tableRows('DailyCalorieBudget');
    // 1234 is the seeded amount, so finding it as the only row shows that finish() neither
    // recalculated today's budget nor added a second one.
    expect(budgets.map((b) => b.calorieBudget)).toEqual([1234]);
    expect(container.find(DailyCalorieBudgetService).budgetRecords.map((b) => b.calorieBudget)).toEqual([1234]);
  });

  test('a failing refresh is logged and the report still opens', async () => {
    await withUser(ANSWERS, ['/setup-step-20'], { records: true });
    // Exercise is the fourth of the five refreshes, so the diet refresh after it shows that one
    // failure doesn't stop the rest.
    vi.spyOn(container.find(ExerciseDataService), 'update').mockRejectedValue(new Error('磁盘已满'));
    const diet = vi.spyOn(container.find(DietDataService), 'update');
    await container.find(Step20Controller).finish();
    await navigation.preload('/setup-report-loading');
    expect(diet).toHaveBeenCalledTimes(1);
    expect(h().names()).toEqual(['/setup-step-20', '/setup-report-loading']);
    expect(AppLogger.e).toHaveBeenCalledWith('Step20Page', '运动记录失败', expect.anything());
  });

  describe('logged in, against the service double', () => {
    // One server for the whole group. Tests stay apart by using a random uuid each, and failures
    // set up by one are cleared before the next.
    let double: ServiceDouble;
    beforeAll(async () => {
      double = await startServiceDouble();
    });
    afterAll(() => double.close());
    afterEach(() => double.clearFailures());

    async function loggedIn(): Promise<string> {
      const uuid = `setup-${Math.random().toString(36).slice(2)}`;
      const token = double.accounts.signInAs(uuid);
      // uuid comes after ANSWERS and replaces 'u1', so the restored user matches the account the
      // token was issued for.
      await withUser({ ...ANSWERS, uuid, token, dailyDiet: 'late_snack', isKnowManage: true, isKnowDiet: false }, ['/setup-step-20'], { records: true, apiBase: double.url });
      return uuid;
    }

    test('the profile and every yes/no answer under its own question go to the server', async () => {
      const uuid = await loggedIn();
      await container.find(Step20Controller).finish();
      expect(double.accounts.profiles.get(uuid)).toMatchObject({ height: 165, dailyDiet: 'late_snack' });
      // The profile is there once finish() resolves, but the answers may reach the server later,
      // so they are polled for.
      await vi.waitFor(() => expect(double.accounts.answers.get(uuid)).toBeDefined());
      const answers = Object.fromEntries(double.accounts.answers.get(uuid)!.map((a) => [a.question, a.answer]));
      // Yes and no travel as '1' and '0', and choices as their option value. One answer is true
      // and the other false, so swapped questions would fail.
      expect(answers).toMatchObject({ '您是否了解科学的体重管理方法？': '1', '您是否了解健康饮食的搭配原则？': '0', '您平时的饮食情况是？': 'late_snack' });
      expect(h().names()).toEqual(['/setup-step-20', '/setup-report-loading']);
    });

    test('a failed upload still stores the user locally and opens the report', async () => {
      const uuid = await loggedIn();
      // Must be set before finish(), since it applies to the next request to that path.
      double.failNext('/api/users/update', { mode: 'server-error' });
      await container.find(Step20Controller).finish();
      await navigation.preload('/setup-report-loading');
      // The server kept nothing of the profile, while the local copy below is complete: storing
      // must not depend on the upload.
      expect(double.accounts.profiles.get(uuid)?.height).toBeUndefined();
      expect(StorageUtil.getUser()?.toJson()).toMatchObject({ uuid, height: 165, dailyDiet: 'late_snack' });
      expect(h().names()).toEqual(['/setup-step-20', '/setup-report-loading']);
    });
  });
});
