import type { TestProject } from 'vitest/node';

/**
 * Code that the app loads at its first use: the endpoint catalogue with the HTTP client, the record
 * database's operations, the navigation facade and the services registered under abstract keys, each
 * with what it imports.
 */
const LAZY_ENTRIES = [
  '/src/api/Api.ts',
  '/src/utils/storage/recordQueries.ts',
  '/src/utils/storage/recordWrites.ts',
  '/src/navigation/RouteUtil.ts',
  '/src/services/menses/AppMensesHomeController.ts',
  '/src/services/fasting/AppIntermittentFastingService.ts',
  '/src/services/records/RecordServicesLogoutHook.ts',
];

/**
 * Transforms those modules before the tests start. A test that reaches one of them loads it inside its
 * own time, as the app does; with the transform done, that is only the evaluation, so a test's waits
 * measure its own work also on a busy machine.
 */
export async function setup(project: TestProject): Promise<void> {
  const environment = project.vite.environments[project.config.environment === 'node' ? 'ssr' : 'client'];
  if (!environment) return;
  const seen = new Set<string>();
  const warm = async (url: string): Promise<void> => {
    if (seen.has(url) || url.includes('/node_modules/')) return;
    seen.add(url);
    const result = await environment.transformRequest(url).catch(() => null);
    await Promise.all((result?.deps ?? []).map(warm));
  };
  await Promise.all(LAZY_ENTRIES.map(warm));
}
