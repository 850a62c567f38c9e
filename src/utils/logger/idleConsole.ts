import type { ConsoleSink } from './ConsolePrinter';

/** Runs `flush` once the page is idle. */
export type IdleScheduler = (flush: () => void) => void;

export const whenIdle: IdleScheduler = (flush) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout: 1000 });
  else setTimeout(flush, 0);
};

/**
 * A console that passes errors on at once and the other levels when the page is next idle, all in the
 * order they came: printing, which is slow while a debugger listens, stays out of the frames being
 * drawn, the first one above all.
 */
export function idleConsole(target: ConsoleSink, schedule: IdleScheduler = whenIdle): ConsoleSink {
  const queue: [keyof ConsoleSink, unknown[]][] = [];
  const flush = () => {
    for (const [method, args] of queue.splice(0)) target[method](...args);
  };
  const later =
    (method: keyof ConsoleSink) =>
    (...args: unknown[]) => {
      if (queue.length === 0) schedule(flush);
      queue.push([method, args]);
    };
  return {
    debug: later('debug'),
    info: later('info'),
    warn: later('warn'),
    error: (...args) => {
      flush();
      target.error(...args);
    },
  };
}
