import { round, toStringAsFixed, tryParseInt } from '@/utils/num';

/** The presets of the mode sheet, modes 0 to 4; a scene is mode 5 + its position. */
export const PRESET_LABELS = ['最轻体重（默认）', '最晚体重', '最早体重', '最重体重', '平均体重'] as const;
export const SCENE_MODE_BASE = PRESET_LABELS.length;

export interface SceneLabel {
  scene: string;
  label: string;
}

/** Every non-empty weigh scene of the records (newest first), in order of first appearance, as "name（count）". */
export function sceneLabels(records: readonly { weighScene: string }[]): SceneLabel[] {
  const counts = new Map<string, number>();
  for (const r of records) if (r.weighScene !== '') counts.set(r.weighScene, (counts.get(r.weighScene) ?? 0) + 1);
  return [...counts].map(([scene, count]) => ({ scene, label: `${scene}（${count}）` }));
}

export interface ChangeText {
  text: string;
  /** Drawn in the error colour; else the primary colour. */
  rise: boolean;
}

/** A row's change from the day listed below it, rounded to two decimals before its sign is chosen. */
export function changeText(weight: number, next: number | undefined): ChangeText {
  const change = next === undefined ? 0 : round((weight - next) * 100) / 100;
  if (change > 0) return { text: `+${toStringAsFixed(change, 2)}`, rise: true };
  return { text: toStringAsFixed(change === 0 ? 0 : change, 2), rise: false };
}

/** Rows with a scene or a tag carry a second line of chips. */
export const rowHeight = (record: { weighScene: string; tagList: readonly string[] }): number => (record.weighScene !== '' || record.tagList.length > 0 ? 70 : 50);

/** The day of the "date" parameter: a positive integer of epoch ms, else now. */
export function dayOfParam(text: string | undefined, now: number): Date {
  const millis = text === undefined ? null : tryParseInt(text);
  return new Date(millis !== null && millis > 0 ? millis : now);
}
