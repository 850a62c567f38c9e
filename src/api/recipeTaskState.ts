/** A recipe task's status as `Api.getTaskStatus` gives it: ready, failed, or still running. */
export type RecipeTaskState = 'ready' | 'failed' | 'running';

/** "completed" and "fallback" are ready, "failed" failed, any other text (the empty one too) running; letter case does not count. */
export function recipeTaskState(status: string): RecipeTaskState {
  const lower = status.toLowerCase();
  if (lower === 'completed' || lower === 'fallback') return 'ready';
  if (lower === 'failed') return 'failed';
  return 'running';
}
