/*
 * Tests the controllers of setup steps 1 to 6 through the real navigation stack, without rendering
 * assertions. A test first calls withUser(), which fills the storage and opens the given routes,
 * then takes the step's controller from the container, drives it and checks the user in memory,
 * the stored user, the sent events or the stack. The harness is shared through one variable and
 * closed after each test, so no test may rely on what an earlier one left.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { navigation } from '@/framework/navigation';
import { Gender } from '@/models/Gender';
import { Option, Question } from '@/models/Question';
import { WeightUnitType } from '@/models/WeightUnitType';
import type { JsonValue } from '@/platform/kv/store';
import { QuestionService } from '@/services/QuestionService';
import { StorageUtil } from '@/utils/StorageUtil';
import question from '../../../tools/service-double/fixtures/question.json';
import { Step1GenderInfoController } from './step1/Step1GenderInfoController';
import { Step2TargetController } from './step2/Step2TargetController';
import { Step3BirthYearController } from './step3/Step3BirthYearController';
import { Step4HeightController } from './step4/Step4HeightController';
import { Step5CurrentWeightController } from './step5/Step5CurrentWeightController';
import { Step6TargetWeightController } from './step6/Step6TargetWeightController';
import { open, setUpSetup, type SetupHarness } from './testing';

let harness: SetupHarness;
// Closes whatever withUser() assigned last, so a test has to call withUser() before anything that
// can fail.
afterEach(() => harness.close());

/** A restored user with these fields, with the stack holding `stack`. */
async function withUser(user: Record<string, JsonValue> | null, ...stack: string[]): Promise<SetupHarness> {
  // Null means empty storage, while an empty object still restores a user that has just the uuid.
  harness = await setUpSetup(user === null ? {} : { app_user: { uuid: 'u1', ...user } }, stack);
  return harness;
}

/**
 * A function and not a value, since the harness is replaced for each test.
 */
const user = () => harness.auth.user;
/**
 * Reads back what was saved locally, which can lag behind user(): changes in memory show up here
 * only after a save.
 */
const storedUser = () => StorageUtil.getUser()?.toJson();

describe('step 1, the gender', () => {
  test('sets female on start over a stored male, sends the step view; "我是男生" keeps the stored values', async () => {
    await withUser({ token: 't', gender: 'male', weightUnitType: 'jin', height: 182, initWeight: 160, targetWeight: 140 }, '/setup-step-1');
    const step = container.find(Step1GenderInfoController);
    expect(step.selectedGender).toBe(Gender.female);
    expect(user().gender).toBe(Gender.female);
    // Compares the whole list, so a second event on opening the step would fail the test.
    expect(harness.events).toEqual([['setup_step_view', { action: 'step_view', step_number: 1, step_name: '性别选择' }]]);
    step._onGenderSelect(Gender.male);
    expect(step.selectedGender).toBe(Gender.male);
    // The stored height and weights survive both the switch to female on start and the choice of
    // male. Defaults are for missing values only.
    expect(user().toJson()).toMatchObject({ gender: 'male', weightUnitType: 'jin', height: 182, initWeight: 160, targetWeight: 140 });
  });

  test('a new user choosing "我是男生" gets kilogram, 175, 75 and 65; one tapping nothing keeps female without a height', async () => {
    await withUser(null, '/setup-welcome');
    harness.auth.createLocalUser();
    await open('/setup-step-1');
    const step = container.find(Step1GenderInfoController);
    expect(user().toJson()).toMatchObject({ gender: 'female' });
    // Starting as female sets the gender alone. Height and weight stay null until a gender is
    // tapped.
    expect(user().height).toBeNull();
    expect(user().initWeight).toBeNull();
    step._onGenderSelect(Gender.male);
    expect(user().toJson()).toMatchObject({ gender: 'male', weightUnitType: 'kilogram', height: 175, initWeight: 75, targetWeight: 65 });
    void step.next();
    // The promise of next() is dropped above, so this is what the test waits for before it reads
    // the stack.
    await navigation.preload('/setup-step-2');
    expect(harness.names()).toEqual(['/setup-welcome', '/setup-step-1', '/setup-step-2']);
    // Second from the end, because one more event follows the click once step 2 is opened.
    expect(harness.events.at(-2)).toEqual(['setup_step_next_click', { action: 'step_next_click', step_number: 1, step_name: '性别选择' }]);
    // Neither the choice nor going on has saved the user locally by this point.
    expect(storedUser()).toBeUndefined();
  });
});

describe('step 2, the goal', () => {
  const definition = Question.fromJson(question);

  test('without a definition it has no options, and has them as soon as the definition arrives', async () => {
    await withUser({});
    let load!: (q: Question) => void;
    // The loader hands out its resolve function, which lets the test decide when the definition
    // arrives. load is assigned only when the service calls the loader, so it must not be used
    // before that.
    const service = container.put(new QuestionService(() => new Promise((resolve) => (load = resolve))));
    await open('/setup-step-2');
    const step = container.find(Step2TargetController);
    expect(step.weightTargetList).toEqual([]);
    load(definition);
    // Resolving the promise takes effect asynchronously, hence the wait before the options are
    // read.
    await vi.waitFor(() => expect(service.question).not.toBeNull());
    expect(step.weightTargetList.map((o) => o.value)).toEqual(['lose', 'keep', 'gain']);
  });

  test('a choice records the value and opens step 3; a tap on the chosen one does nothing; another choice opens step 3 again', async () => {
    await withUser({});
    container.put(new QuestionService(async () => definition));
    // Loaded before the step opens, so the options can be read right away.
    await QuestionService.to.init();
    await open('/setup-step-2');
    const step = container.find(Step2TargetController);
    const [lose, keep] = step.weightTargetList as [Option, Option];
    void step.choose(lose, true);
    expect(user().weightTarget).toBe('lose');
    expect(step.selectedValue).toBe('lose');
    // Read without an await: the choice has to put step 3 on the stack synchronously.
    expect(harness.names()).toEqual(['/setup-step-2', '/setup-step-3']);
    // Back on step 2 with the same controller, where "lose" is still the chosen value.
    navigation.pop();
    const before = harness.events.length;
    // No promise comes back and no event is added, so the tap leaves no trace.
    expect(step.choose(lose, false)).toBeUndefined();
    expect(harness.events).toHaveLength(before);
    void step.choose(keep, true);
    expect(user().weightTarget).toBe('keep');
    // Two entries and not three, because the earlier step 3 was popped.
    expect(harness.names()).toEqual(['/setup-step-2', '/setup-step-3']);
  });
});

describe('steps 3 and 4', () => {
  // The first column only fills the test's name. The second is the stored user and the third the
  // expected year.
  test.each([
    ['a stored birth year is kept', { birthYear: 1988 }, 1988],
    ['none becomes 2000', {}, 2000],
  ])('step 3: %s', async (_name, stored, year) => {
    await withUser(stored, '/setup-step-3');
    expect(container.find(Step3BirthYearController).birthYear).toBe(year);
    container.find(Step3BirthYearController).setBirthYear(1995);
    // The year is in the user at once, without a call to next().
    expect(user().birthYear).toBe(1995);
  });

  test.each([
    ['a female user without a height starts at 165', { gender: 'female' }, 165],
    ['a male user without a height starts at 175', { gender: 'male' }, 175],
    ['a stored height of 182 is kept', { gender: 'female', height: 182 }, 182],
  ])('step 4: %s', async (_name, stored, height) => {
    await withUser(stored, '/setup-step-4');
    const step = container.find(Step4HeightController);
    expect(step.height).toBe(height);
    // The fraction is cut off, not rounded: 171.9 gives 171 where rounding would give 172.
    step.setHeight(171.9);
    expect(user().height).toBe(171);
  });
});

describe('step 5, the current weight', () => {
  test('male, 175 cm: starts at 75 whatever was stored, BMI 24.5 "超重"; jin gives 150, the same BMI, the event and a local save', async () => {
    await withUser({ token: 't', gender: 'male', height: 175, initWeight: 90, weightUnitType: 'kilogram', targetWeight: 70 }, '/setup-step-5');
    const step = container.find(Step5CurrentWeightController);
    // The stored 90 is overwritten by the male start weight in kilograms.
    expect(step.initWeight).toBe(75);
    // 75 / (1.75 * 1.75) = 24.49.
    expect(step.currentBMI).toBeCloseTo(24.49, 2);
    expect(step.band.verdict).toBe('超重');
    expect(step.band.description).toBe('偏高，加入我们，找回自信吧！');
    // One kilogram is two jin, so 75 becomes 150. The BMI must not move, as the weight itself is
    // unchanged.
    step.switchUnit(WeightUnitType.jin);
    expect(step.initWeight).toBe(150);
    expect(step.weightUnitType).toBe('jin');
    expect(step.currentBMI).toBeCloseTo(24.49, 2);
    // from_unit is still the old unit, which holds only as long as the event is sent before the
    // user's unit is overwritten.
    expect(harness.events.at(-1)).toEqual([
      'setup_weight_unit_switch',
      { action: 'weight_unit_switch', step_number: 5, step_name: '当前体重', from_unit: 'kilogram', to_unit: 'jin' },
    ]);
    // Stored, not uploaded: the version stays as it was.
    expect(storedUser()).toMatchObject({ initWeight: 150, weightUnitType: 'jin', targetWeight: 70, version: -1 });
  });

  test('the ruler sets the weight with a light tap; without a height the BMI is 0, band 0', async () => {
    await withUser({ gender: 'female' }, '/setup-step-5');
    const step = container.find(Step5CurrentWeightController);
    // With no weight and no unit stored, the start falls back to kilograms and the female start
    // weight.
    expect(step.initWeight).toBe(50);
    expect(step.weightUnitType).toBe('kilogram');
    step.setWeight(52.3);
    expect(user().initWeight).toBe(52.3);
    // Exactly one pulse: setting the start weight on opening gives none.
    expect(harness.haptics.pulses).toEqual(['lightImpact']);
    // A missing height yields 0 instead of a division by zero, and 0 falls into the first band.
    expect(step.currentBMI).toBe(0);
    expect(step.bmiLevel).toBe(0);
  });

  test('reached forward again it starts from the start weight; gone back to it keeps what was left', async () => {
    await withUser({ gender: 'male', height: 175 }, '/setup-step-4', '/setup-step-5');
    container.find(Step5CurrentWeightController).setWeight(80);
    await open('/setup-step-6');
    // Going back uncovers step 5 without starting it again, so the 80 set before is kept.
    navigation.pop();
    expect(container.find(Step5CurrentWeightController).initWeight).toBe(80);
    navigation.pop();
    // Step 5 was popped and is now opened anew, so its start runs again and replaces 80 with 75.
    await open('/setup-step-5');
    expect(container.find(Step5CurrentWeightController).initWeight).toBe(75);
  });
});

describe('step 6, the target weight', () => {
  test('female, 165 cm, 60 kg: starts at 45, standard 57.0~62.0, 25.0% at level 3, a loss', async () => {
    await withUser({ gender: 'female', height: 165, initWeight: 60, weightUnitType: 'kilogram', targetWeight: 52 }, '/setup-step-6');
    const step = container.find(Step6TargetWeightController);
    // The stored target of 52 is not used as the starting point.
    expect(step.targetWeight).toBe(45);
    expect(step.standardWeight).toBeCloseTo(57, 9);
    // The range is 5 wide in kilograms: 57 + 5 = 62.
    expect(step.standardWeightTop).toBeCloseTo(62, 9);
    // (60 - 45) / 60 = 0.25, shown as 25 percent.
    expect(step.weightDiffPercent).toBeCloseTo(25, 9);
    expect(step.weightLossLevel).toBe(3);
    expect(step.isGain).toBe(false);
    step.setTarget(60);
    // A target equal to the current weight counts as a gain, here with a change of 0 percent.
    expect(step.isGain).toBe(true);
    expect(step.weightDiffPercent).toBe(0);
    expect(step.weightLossLevel).toBe(0);
    // The ruler moved only the controller's target. The user keeps 52 until next() is called.
    expect(user().targetWeight).toBe(52);
  });

  test('male, 180 cm in jin: standard 140.0~150.0; an initial weight of 0 gives 0% at level 0', async () => {
    await withUser({ gender: 'male', height: 180, initWeight: 0, weightUnitType: 'jin' }, '/setup-step-6');
    const step = container.find(Step6TargetWeightController);
    expect(step.targetWeight).toBe(130);
    expect(step.standardWeight).toBeCloseTo(140, 9);
    // In jin the range is 10 wide, twice the 5 used for kilograms.
    expect(step.standardWeightTop).toBeCloseTo(150, 9);
    // The change is relative to the current weight, so a weight of 0 needs this result of its own
    // in place of a division by zero.
    expect(step.weightDiffPercent).toBe(0);
    expect(step.weightLossLevel).toBe(0);
  });

  test('a unit switch converts both weights and stores locally; "下一步" writes the target, stores it and opens step 7', async () => {
    await withUser({ gender: 'female', height: 165, initWeight: 60, weightUnitType: 'kilogram' }, '/setup-step-6');
    const step = container.find(Step6TargetWeightController);
    step.switchUnit(WeightUnitType.jin);
    // The target doubles from 45 to 90, and the current weight from 60 to 120.
    expect(step.targetWeight).toBe(90);
    expect(storedUser()).toMatchObject({ initWeight: 120, weightUnitType: 'jin' });
    // Only the step view was sent. Unlike step 5, this step reports no unit switch.
    expect(harness.events.map(([name]) => name)).toEqual(['setup_step_view']);
    step.setTarget(100);
    void step.next();
    // The target has to be written into the user before the save, or the stored copy would lack
    // the 100.
    expect(storedUser()).toMatchObject({ initWeight: 120, targetWeight: 100, weightUnitType: 'jin' });
    expect(harness.names()).toEqual(['/setup-step-6', '/setup-step-7']);
  });
});
