/** The outcome of a call given a time limit: its value, or none when the limit ran out first. */
export type WithinTime<T> = { answered: true; value: T } | { answered: false };

/**
 * Runs `call` with a limit of `ms` milliseconds: answers with its value, or with `{ answered: false }`
 * when the limit runs out first. A call that raises, before it returns its promise or later, rejects
 * with its error; the timer is cleared however the call ends. A call that answers after its limit may
 * still have acted (the device did the work): `late` is given that value, so the caller can undo it;
 * a rejection after the limit did nothing and is dropped.
 */
export function withinTime<T>(call: () => Promise<T>, ms: number, late?: (value: T) => void): Promise<WithinTime<T>> {
  return new Promise((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      resolve({ answered: false });
    }, ms);
    let pending: Promise<T>;
    try {
      pending = call();
    } catch (error) {
      clearTimeout(timer);
      reject(error);
      return;
    }
    Promise.resolve(pending).then(
      (value) => {
        if (timedOut) {
          late?.(value);
          return;
        }
        clearTimeout(timer);
        resolve({ answered: true, value });
      },
      (error: unknown) => {
        if (timedOut) return;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
