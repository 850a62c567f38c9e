import { Gender } from '@/models/Gender';

/** What the edit pages hand on to the next one. */
export interface EditArgs {
  gender?: Gender;
  birthYear?: number;
  height?: number;
  currentInitWeight?: number;
}

/** The handed-on values with their fallbacks: female, 2000, a height and weight of 0. */
export function editArgs(args: EditArgs | null | undefined): Required<EditArgs> {
  return {
    gender: args?.gender ?? Gender.female,
    birthYear: args?.birthYear ?? 2000,
    height: args?.height ?? 0,
    currentInitWeight: args?.currentInitWeight ?? 0,
  };
}
