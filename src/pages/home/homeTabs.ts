/** The four tabs of the home shell, in bar order. */
export const HOME_TABS = [
  { label: '概览', icon: 'assets/images/icon/icon_survey.png' },
  { label: '食谱', icon: 'assets/images/icon/icon_recipe.png' },
  { label: '轻断食', icon: 'assets/images/icon/icon_fasting.png' },
  { label: '分析', icon: 'assets/images/icon/icon_analysis.png' },
] as const;

export const OVERVIEW_TAB = 0;
export const RECIPE_TAB = 1;
export const FASTING_TAB = 2;
export const ANALYSIS_TAB = 3;
