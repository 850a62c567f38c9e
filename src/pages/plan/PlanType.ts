/** The kinds of training plan, in the order the plan pages list them. */
export enum PlanType {
  run = 'run',
  quickWalk = 'quickWalk',
  jumpRope = 'jumpRope',
  fitness = 'fitness',
  plank = 'plank',
  squat = 'squat',
  other = 'other',
}

export interface PlanTypeLook {
  type: PlanType;
  title: string;
  color: number;
  /** The picture of the plan-type list. */
  itemPicture: string;
  /** The picture of the plan manager. */
  managerPicture: string;
}

const icon = (name: string) => `assets/images/icon/${name}.png`;
const look = (type: PlanType, title: string, color: number, item: string, manager: string): PlanTypeLook => ({ type, title, color, itemPicture: icon(item), managerPicture: icon(manager) });

export const PLAN_TYPES: readonly PlanTypeLook[] = [
  look(PlanType.run, '跑步计划', 0xff853f77, 'icon_run_plan_item', 'icon_plank_plan'),
  look(PlanType.quickWalk, '快走计划', 0xff7f8ae6, 'icon_quick_walk_plan_item', 'icon_quick_walk_plan'),
  look(PlanType.jumpRope, '跳绳计划', 0xffffba68, 'icon_jump_pope_plan_item', 'icon_jump_pope_plan'),
  look(PlanType.fitness, '健身操计划', 0xff96e0cf, 'icon_fitness_plan_item', 'icon_fitness_plan'),
  look(PlanType.plank, '平板支撑计划', 0xff99c4df, 'icon_other_plan_item', 'icon_plank_plan'),
  look(PlanType.squat, '深蹲计划', 0xff99c4df, 'icon_other_plan_item', 'icon_plank_plan'),
  look(PlanType.other, '自定义', 0xff99c4df, 'icon_other_plan_item', 'icon_plank_plan'),
];

/** The plan type's text form, as the plan manager's cards show it: "PlanType.run". */
export const planTypeText = (type: PlanType): string => `PlanType.${type}`;

export const PLAN_BACKGROUND = 0xfff7f8fd;
