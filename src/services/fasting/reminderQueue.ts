/**
 * Runs calendar jobs one at a time, in the order asked. A job asked while others wait may take their
 * place: those it `supersedes` are dropped, and their callers are answered when it has run. So however
 * fast the requests come, only the newest of a group runs, after the one already running.
 */
export class ReminderQueue<Group extends string> {
  private readonly waiting: { group: Group; run: () => Promise<void>; done: (() => void)[] }[] = [];
  private draining = false;

  constructor(private readonly supersedes: (newer: Group, older: Group) => boolean) {}

  /** Settles when the job, or the one that took its place, has run; a job's failure is its own. */
  enqueue(group: Group, run: () => Promise<void>): Promise<void> {
    return new Promise((resolve) => {
      const done: (() => void)[] = [resolve];
      for (let i = this.waiting.length - 1; i >= 0; i--) {
        const older = this.waiting[i]!;
        if (!this.supersedes(group, older.group)) continue;
        done.unshift(...older.done);
        this.waiting.splice(i, 1);
      }
      this.waiting.push({ group, run, done });
      void this.drain();
    });
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      for (let job = this.waiting.shift(); job; job = this.waiting.shift()) {
        await job.run().catch(() => undefined);
        for (const resolve of job.done) resolve();
      }
    } finally {
      this.draining = false;
    }
  }
}
