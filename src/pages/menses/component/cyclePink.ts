import type { Color } from '@/theme/color';

/** The cycle pages' pink: recorded period days, switched-on switches, highlighted numbers, confirm buttons. */
export const CYCLE_PINK: Color = 0xfff7aabc;
