// What a test (or the bench) stores in the app's settings before its scripts run: page init scripts,
// with no test-runner imports, so that the bench can use them too.

/** The six answers of a finished setup questionnaire, as the e2e profiles hold them. */
export const SETUP_ANSWERS = { gender: 'female', birthYear: 1995, weightUnitType: 'kilogram', height: 165, initWeight: 60, targetWeight: 52 };

/** Runs in the page before its scripts: gives the stored profile the answers of a finished setup where it has none. */
export function finishedSetup(answers: typeof SETUP_ANSWERS): void {
  // Init scripts run in every frame; the framed pages of other origins have no storage of the app's.
  if (window !== window.top) return;
  const key = 'CapacitorStorage.app_user';
  const stored = localStorage.getItem(key);
  const user = stored === null ? { uuid: 'e2e-local-user' } : (JSON.parse(stored) as Record<string, unknown>);
  localStorage.setItem(key, JSON.stringify({ ...answers, ...Object.fromEntries(Object.entries(user).filter(([, v]) => v !== null)) }));
}

/** Runs in the page before its scripts: the home coach mark counts as seen, so it covers nothing. */
export function homeGuideSeen(): void {
  if (window !== window.top) return;
  localStorage.setItem('CapacitorStorage.has_shown_home_guide_v1', 'true');
}
