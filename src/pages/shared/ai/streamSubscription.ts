// A callback subscription over an async iterator, as the chat listens to the AI consult stream.

export interface StreamSubscription {
  /**
   * Stops delivering: no later event, end or error reaches the handlers. The iterator is closed
   * (`return()`), which releases what it reads from; when a read is under way the close takes effect
   * once that read settles, so this resolves without waiting for it.
   */
  cancel(): Promise<void>;
}

export interface StreamHandlers<T> {
  onData(event: T): void;
  /** The stream failed; nothing is delivered after it. */
  onError(error: unknown): void;
  /** The stream ended; awaited before the subscription is over. */
  onDone(): Promise<void>;
}

/** Reads the iterator to its end, one event at a time, in order. */
export function listen<T>(stream: AsyncIterator<T>, handlers: StreamHandlers<T>): StreamSubscription {
  let cancelled = false;
  let reading = false;
  let finished = false;
  void (async () => {
    try {
      for (;;) {
        reading = true;
        const step = await stream.next();
        reading = false;
        if (cancelled) return;
        if (step.done) {
          finished = true;
          await handlers.onDone();
          return;
        }
        handlers.onData(step.value);
      }
    } catch (error) {
      reading = false;
      finished = true;
      if (!cancelled) handlers.onError(error);
    }
  })();
  return {
    async cancel(): Promise<void> {
      if (cancelled) return;
      cancelled = true;
      if (finished || typeof stream.return !== 'function') return;
      const closing = stream.return();
      if (reading) {
        closing.catch(() => undefined);
        return;
      }
      await closing;
    },
  };
}
