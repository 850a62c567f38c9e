// Recipes, from fixtures/recipes.json, and each user's adopted recipe, check-ins and recipe tasks.
//   GET  /api/new-recipe/all-group-recipes
//   GET  /api/new-recipe/current-user-recipe, /api/new-recipe/user-detail     null until a recipe is adopted
//   GET  /api/new-recipe/recipe/<uuid>
//   POST /api/new-recipe/use-recipe                          {recipeUuid}
//   POST /api/new-recipe/check-in?recipeDay=&mealType=
//   POST /api/new-recipe/create-recipe-task                  {answerList} -> task uuid
//   GET  /api/new-recipe/get-recipe-task-status?taskUuid=    "running" at the first poll, then "completed";
//                                                            a scripted task answers its statuses in turn, the last one again and again
//   GET  /api/new-recipe/customized-recipe                   the recipe of the user's last completed task
//   POST /debug/recipes/task       {statuses, userUuid?, taskUuid?}   adds (or re-scripts) a task; answers its uuid
import { randomUUID } from 'node:crypto';
import type { AccountsDouble } from './auth';
import { endpoints, fixture, INVALID_REQUEST, objectBody, Refusal, requiredQuery, requiredText, type Call, type JsonObject } from './endpoints';
import type { RouteHandler } from './respond';

const DAY_MS = 86_400_000;
const MEAL_TYPES = ['breakfast', 'lunch', 'dinner', 'extraMeal'];

type Detail = JsonObject & { uuid: string; recipeName?: string; coverImg?: string; recipeType?: string; recipeTotalDay?: number; recipeDays?: unknown[] };

interface Adoption {
  recipe: Detail;
  userRecipeUuid: string;
  startDate: number;
}

interface Task {
  /** The user whose task it is; null for a scripted task that answers anybody. */
  owner: string | null;
  polls: number;
  answers: unknown[];
  /** The statuses of the polls in turn; the last repeats. Null: "running" once, then "completed". */
  statuses: string[] | null;
}

export interface ScriptedTask {
  statuses: string[];
  /** The owner; without one any caller, logged in or not, may poll it. */
  userUuid?: string | null;
  /** The task to script; a new uuid when not given. */
  taskUuid?: string;
}

const READY = new Set(['completed', 'fallback']);

export class RecipesDouble {
  readonly groups: JsonObject[];
  readonly details: Detail[];
  readonly checkIns: { userUuid: string; recipeDay: number; mealType: string }[] = [];
  readonly tasks = new Map<string, Task>();
  private readonly adoptions = new Map<string, Adoption>();
  private readonly customised = new Map<string, Detail>();

  constructor(private readonly accounts: AccountsDouble) {
    const data = fixture<{ groups: JsonObject[]; details: Detail[] }>('recipes.json');
    this.groups = data.groups;
    this.details = data.details;
  }

  private currentDay(adoption: Adoption): number {
    const total = adoption.recipe.recipeTotalDay ?? 7;
    return Math.min(total, Math.floor((Date.now() - adoption.startDate) / DAY_MS) + 1);
  }

  private userRecipe(adoption: Adoption): JsonObject {
    const { recipe } = adoption;
    return {
      userRecipeUuid: adoption.userRecipeUuid,
      recipeId: recipe.uuid,
      recipeName: recipe.recipeName ?? null,
      coverImg: recipe.coverImg ?? null,
      recipeType: recipe.recipeType ?? null,
      currentDay: this.currentDay(adoption),
      startDate: adoption.startDate,
      isActive: true,
      recipeDays: recipe.recipeDays ?? [],
    };
  }

  private adoptionOf(call: Call): Adoption | null {
    return this.adoptions.get(this.accounts.userOf(call)) ?? null;
  }

  private detail(uuid: string): Detail {
    const found = [...this.details, ...this.customised.values()].find((d) => d.uuid === uuid);
    if (!found) throw new Refusal(INVALID_REQUEST, '食谱不存在');
    return found;
  }

  private readonly useRecipe = (call: Call) => {
    const owner = this.accounts.userOf(call);
    const recipe = this.detail(requiredText(objectBody(call), 'recipeUuid'));
    const adoption: Adoption = { recipe, userRecipeUuid: randomUUID(), startDate: Date.now() };
    this.adoptions.set(owner, adoption);
    return this.userRecipe(adoption);
  };

  private readonly checkIn = (call: Call) => {
    const owner = this.accounts.userOf(call);
    if (!this.adoptions.has(owner)) throw new Refusal(INVALID_REQUEST, '请先选择食谱');
    const recipeDay = Number(requiredQuery(call, 'recipeDay'));
    const mealType = requiredQuery(call, 'mealType');
    if (!Number.isInteger(recipeDay) || recipeDay < 1 || !MEAL_TYPES.includes(mealType)) throw new Refusal(INVALID_REQUEST, '打卡参数错误');
    this.checkIns.push({ userUuid: owner, recipeDay, mealType });
    return null;
  };

  private readonly createTask = (call: Call) => {
    const owner = this.accounts.userOf(call);
    const answers = objectBody(call).answerList;
    if (!Array.isArray(answers) || answers.length === 0) throw new Refusal(INVALID_REQUEST, '缺少参数: answerList');
    const taskUuid = randomUUID();
    this.tasks.set(taskUuid, { owner, polls: 0, answers, statuses: null });
    return taskUuid;
  };

  /**
   * Adds a task whose polls answer `statuses` in turn (the last one again after the list), or scripts
   * the task `taskUuid` already created. Gives the task's uuid.
   */
  scriptTask({ statuses, userUuid = null, taskUuid }: ScriptedTask): string {
    const uuid = taskUuid ?? randomUUID();
    const existing = this.tasks.get(uuid);
    this.tasks.set(uuid, { owner: existing?.owner ?? userUuid, polls: 0, answers: existing?.answers ?? [], statuses: [...statuses] });
    return uuid;
  }

  private statusAt(task: Task): string {
    if (task.statuses === null) return task.polls === 1 ? 'running' : 'completed';
    return task.statuses[Math.min(task.polls, task.statuses.length) - 1] ?? '';
  }

  private readonly taskStatus = (call: Call) => {
    const taskUuid = requiredQuery(call, 'taskUuid');
    const task = this.tasks.get(taskUuid);
    if (!task) throw new Refusal(INVALID_REQUEST, '任务不存在');
    if (task.owner !== null && task.owner !== this.accounts.userOf(call)) throw new Refusal(INVALID_REQUEST, '任务不存在');
    task.polls++;
    const status = this.statusAt(task);
    if (READY.has(status.toLowerCase()) && task.owner !== null && !this.customised.has(task.owner)) {
      const base = this.details[0]!;
      this.customised.set(task.owner, { ...base, uuid: `ai-${taskUuid}`, recipeName: '我的专属食谱', recipeType: 'AI_GENERATED' });
    }
    return { taskStatus: status };
  };

  private readonly debugTask = (call: Call) => {
    const body = objectBody(call);
    const statuses = body.statuses;
    if (!Array.isArray(statuses) || !statuses.every((s) => typeof s === 'string')) throw new Refusal(INVALID_REQUEST, '缺少参数: statuses');
    const userUuid = typeof body.userUuid === 'string' ? body.userUuid : null;
    const taskUuid = typeof body.taskUuid === 'string' && body.taskUuid !== '' ? body.taskUuid : undefined;
    return this.scriptTask({ statuses: statuses as string[], userUuid, taskUuid });
  };

  readonly handler: RouteHandler = endpoints([
    { method: 'GET', path: '/api/new-recipe/all-group-recipes', handle: () => this.groups },
    {
      method: 'GET',
      path: '/api/new-recipe/current-user-recipe',
      handle: (call) => {
        const adoption = this.adoptionOf(call);
        return adoption === null ? null : this.userRecipe(adoption);
      },
    },
    {
      method: 'GET',
      path: '/api/new-recipe/user-detail',
      handle: (call) => {
        const adoption = this.adoptionOf(call);
        if (adoption === null) return null;
        const done = this.checkIns.filter((c) => c.userUuid === this.accounts.userOf(call)).map((c) => c.recipeDay);
        const total = adoption.recipe.recipeTotalDay ?? 7;
        const completedDays = new Set(done).size;
        return {
          userRecipeUuid: adoption.userRecipeUuid,
          recipeName: adoption.recipe.recipeName ?? null,
          coverImg: adoption.recipe.coverImg ?? null,
          recipeTotalDay: total,
          currentDay: this.currentDay(adoption),
          completedDays,
          // A percentage with two decimals, as the service sends it.
          completionRate: Math.round((completedDays / total) * 10_000) / 100,
          days: adoption.recipe.recipeDays ?? [],
        };
      },
    },
    { method: 'GET', path: '/api/new-recipe/recipe/:uuid', handle: (call) => this.detail(call.params.uuid!) },
    { method: 'POST', path: '/api/new-recipe/use-recipe', handle: this.useRecipe },
    { method: 'POST', path: '/api/new-recipe/check-in', handle: this.checkIn },
    { method: 'GET', path: '/api/new-recipe/customized-recipe', handle: (call) => this.customised.get(this.accounts.userOf(call)) ?? null },
    { method: 'POST', path: '/api/new-recipe/create-recipe-task', handle: this.createTask },
    { method: 'GET', path: '/api/new-recipe/get-recipe-task-status', handle: this.taskStatus },
    { method: 'POST', path: '/debug/recipes/task', handle: this.debugTask },
  ]);
}
