/**
 * The runs of one record kind, one at a time: a run asked for while one is under way waits for it and
 * then runs once, and everyone who asks in the meantime shares that one follow-up run and its result.
 */
export class KindQueue<T> {
  private running: Promise<T> | null = null;
  private next: Promise<T> | null = null;

  run(task: () => Promise<T>): Promise<T> {
    if (this.next) return this.next;
    if (!this.running) return this.begin(task);
    const followUp = () => {
      this.next = null;
      return this.begin(task);
    };
    this.next = this.running.then(followUp, followUp);
    return this.next;
  }

  private begin(task: () => Promise<T>): Promise<T> {
    const current = task();
    this.running = current;
    const done = () => {
      if (this.running === current) this.running = null;
    };
    current.then(done, done);
    return current;
  }
}
