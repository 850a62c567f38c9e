/** Runs in the page before its scripts: gives the stored profile the six answers of a finished setup. */
export function finishedSetup(): void {
  // Init scripts run in every frame; the framed pages of other origins have no storage of the app's.
  if (window !== window.top) return;
  const key = 'CapacitorStorage.app_user';
  const stored = localStorage.getItem(key);
  const user = stored === null ? { uuid: 'e2e-local-user' } : (JSON.parse(stored) as Record<string, unknown>);
  const answers = { gender: 'female', birthYear: 1995, weightUnitType: 'kilogram', height: 165, initWeight: 60, targetWeight: 52 };
  localStorage.setItem(key, JSON.stringify({ ...answers, ...Object.fromEntries(Object.entries(user).filter(([, v]) => v !== null)) }));
}
