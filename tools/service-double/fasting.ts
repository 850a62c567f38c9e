// Fasting plans, from fixtures/fasting.json, and each user's running plan, recent plans and fasting days.
//   GET  /api/intermittent-fasting/list, /detail?id=<planUuid>      (detail: null for an unknown id)
//   GET  /api/intermittent-fasting/current, /recent, /date-list
//   POST /api/intermittent-fasting/use                 {id: planUuid, fastingDays, fastingStartTime, fastingEndTime}
//   POST /api/intermittent-fasting//custom/add         {fastingStartTime, fastingEndTime}
//   POST /api/intermittent-fasting/close?id=<userPlanUuid>, /start-fasting-ahead, /end-fasting-ahead, /update  {id: userPlanUuid, ...}
import { randomUUID } from 'node:crypto';
import { wallClock } from './appClock';
import type { AccountsDouble } from './auth';
import { endpoints, fixture, INVALID_REQUEST, objectBody, Refusal, requiredQuery, requiredText, type Call, type JsonObject } from './endpoints';
import type { RouteHandler } from './respond';

type Item = JsonObject & { planUuid: string };

/**
 * One user's state. `current` is null before the first start and after a close; `recent` holds
 * different catalogue plans, newest first, five at most; `days` grows in the order of the calls.
 */
interface UserFasting {
  current: JsonObject | null;
  recent: Item[];
  days: JsonObject[];
}

/** A seven-day cycle whose listed days are fasting days. */
function weekOf(fastingDays: readonly number[]): JsonObject[] {
  // For example, [1, 4] makes days 1 and 4 fasting and the other five eating. Numbers outside 1 to
  // 7 match no day, and an empty list gives seven eating days.
  return [1, 2, 3, 4, 5, 6, 7].map((day) => ({ dayOfCycle: day, dayType: fastingDays.includes(day) ? 'fasting' : 'eating' }));
}

/** Today's date in the app's zone, as [year, month, day]. */
function today(): number[] {
  // The month counts from 1: 17:00 UTC on 1 May 2024 is already 2 May in Shanghai and gives [2024,
  // 5, 2].
  const { year, month, day } = wallClock(new Date());
  return [year, month, day];
}

/**
 * Serves the shared catalogue and keeps each user's fasting state in memory for the life of the
 * instance. A request goes from `handler` to one of the functions below, which finds the caller's
 * state through `of`. `use` and `customAdd` replace the running plan through `start`; the calls
 * that change a running plan go through `running`, which checks its id first.
 */
export class FastingDouble {
  readonly list: { single: Item[]; seven: Item[] };
  readonly details: Record<string, JsonObject>;
  private readonly users = new Map<string, UserFasting>();

  constructor(private readonly accounts: AccountsDouble) {
    const data = fixture<{ list: { single: Item[]; seven: Item[] }; details: Record<string, JsonObject> }>('fasting.json');
    this.list = data.list;
    this.details = data.details;
  }

  private item(planUuid: string): Item | null {
    return [...this.list.single, ...this.list.seven].find((i) => i.planUuid === planUuid) ?? null;
  }

  /**
   * Creates the state on a user's first call and returns the stored object itself, so changes made
   * by the callers persist.
   */
  private of(call: Call): UserFasting {
    const uuid = this.accounts.userOf(call);
    let state = this.users.get(uuid);
    if (!state) {
      state = { current: null, recent: [], days: [] };
      this.users.set(uuid, state);
    }
    return state;
  }

  /** The running plan named by the body's (or query's) id; refused when it is not the caller's. */
  private running(call: Call, id: string): { state: UserFasting; current: JsonObject } {
    // The id is compared with the caller's own plan only. A closed or replaced plan, or another
    // user's, is refused just like one that never existed.
    const state = this.of(call);
    if (!state.current || state.current.userPlanUuid !== id) throw new Refusal(INVALID_REQUEST, '断食计划不存在');
    return { state, current: state.current };
  }

  private start(state: UserFasting, plan: JsonObject): JsonObject {
    // The fresh uuid is the id that close, update and the ahead calls expect, not the catalogue's
    // planUuid. A plan already running is replaced without a record in `days`.
    state.current = { ...plan, userPlanUuid: randomUUID(), currentDay: 1, startDate: today() };
    return state.current;
  }

  private readonly use = (call: Call) => {
    const body = objectBody(call);
    const item = this.item(requiredText(body, 'id'));
    if (!item) throw new Refusal(INVALID_REQUEST, '断食计划不存在');
    const state = this.of(call);
    const days = Array.isArray(body.fastingDays) ? (body.fastingDays as number[]) : null;
    // Copied so that the user's times and days don't change the catalogue item, which all users
    // share.
    const plan: JsonObject = { ...item };
    // A missing or empty list keeps the days the catalogue gives the plan.
    if (days && days.length > 0) plan.planDays = weekOf(days);
    if (typeof body.fastingStartTime === 'string') plan.fastingStartTime = body.fastingStartTime;
    if (typeof body.fastingEndTime === 'string') plan.fastingEndTime = body.fastingEndTime;
    this.start(state, plan);
    // Filtering first moves a repeated plan to the front instead of listing it twice: with A, B,
    // C, D, E, using C gives C, A, B, D, E, and then using F drops E. The catalogue item is
    // stored, without the user's own times.
    state.recent = [item, ...state.recent.filter((r) => r.planUuid !== item.planUuid)].slice(0, 5);
    return null;
  };

  private readonly customAdd = (call: Call) => {
    const body = objectBody(call);
    const fastingStartTime = requiredText(body, 'fastingStartTime');
    const fastingEndTime = requiredText(body, 'fastingEndTime');
    // A custom plan has no planUuid and is not added to the recent plans.
    this.start(this.of(call), { title: '自定义断食', shortTitle: '自定义', type: 'single', fastingStartTime, fastingEndTime, tags: [] });
    return null;
  };

  /**
   * Takes the id from the query, unlike the other calls on a running plan. Afterwards `current`
   * answers null and the same id is refused.
   */
  private readonly close = (call: Call) => {
    const { state, current } = this.running(call, requiredQuery(call, 'id'));
    state.days.push({ recordUuid: randomUUID(), startDate: Date.now(), endDate: Date.now(), status: 'closed' });
    if (state.current === current) state.current = null;
    return null;
  };

  /**
   * Called once per route with the status to record, it returns that route's handler. The plan
   * keeps running.
   */
  private readonly ahead = (status: string) => (call: Call) => {
    const { state } = this.running(call, requiredText(objectBody(call), 'id'));
    state.days.push({ recordUuid: randomUUID(), startDate: Date.now(), endDate: Date.now(), status });
    return null;
  };

  private readonly update = (call: Call) => {
    const body = objectBody(call);
    // `current` is the stored object, so the edits below show in the next `current` answer; the
    // plan keeps its id and start date.
    const { current } = this.running(call, requiredText(body, 'id'));
    if (typeof body.fastingStartTime === 'string') current.fastingStartTime = body.fastingStartTime;
    if (typeof body.fastingEndTime === 'string') current.fastingEndTime = body.fastingEndTime;
    if (Array.isArray(body.fastingDays)) current.planDays = weekOf(body.fastingDays as number[]);
    return null;
  };

  /**
   * Must stay below the handler fields, since the table reads `this.use` and the others while the
   * instance is being built. The catalogue is assigned later, in the constructor body, so `list`
   * is read inside a function, at request time.
   */
  readonly handler: RouteHandler = endpoints([
    { method: 'GET', path: '/api/intermittent-fasting/list', handle: () => this.list },
    {
      method: 'GET',
      path: '/api/intermittent-fasting/detail',
      handle: (call) => {
        const id = requiredQuery(call, 'id');
        const item = this.item(id);
        // Details win over list fields of the same name; a plan without details is answered with
        // its list fields alone.
        return item === null ? null : { ...item, ...this.details[id] };
      },
    },
    { method: 'GET', path: '/api/intermittent-fasting/current', handle: (call) => this.of(call).current },
    { method: 'GET', path: '/api/intermittent-fasting/recent', handle: (call) => this.of(call).recent },
    { method: 'GET', path: '/api/intermittent-fasting/date-list', handle: (call) => this.of(call).days },
    { method: 'POST', path: '/api/intermittent-fasting/use', handle: this.use },
    { method: 'POST', path: '/api/intermittent-fasting//custom/add', handle: this.customAdd },
    { method: 'POST', path: '/api/intermittent-fasting/close', handle: this.close },
    { method: 'POST', path: '/api/intermittent-fasting/start-fasting-ahead', handle: this.ahead('start_ahead') },
    { method: 'POST', path: '/api/intermittent-fasting/end-fasting-ahead', handle: this.ahead('end_ahead') },
    { method: 'POST', path: '/api/intermittent-fasting/update', handle: this.update },
  ]);
}
