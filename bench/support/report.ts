/** One measured line: our cost beside the baseline it is compared with. */
export interface BenchRow {
  suite: string;
  label: string;
  ours: number;
  baseline?: number;
  unit: string;
  note?: string;
}

export interface BenchSuite {
  name: string;
  /** Runs the measurements; `ctx` gives the served test build and a browser. */
  run(ctx: import('./context').BenchContext): Promise<BenchRow[]>;
}

function fmt(n: number): string {
  return Math.abs(n) >= 100 ? n.toFixed(0) : Math.abs(n) >= 1 ? n.toFixed(2) : n.toFixed(4);
}

export function printRows(rows: BenchRow[]): void {
  const lines = rows.map((r) => {
    const ratio = r.baseline ? `${(r.ours / r.baseline).toFixed(2)}x` : '';
    const base = r.baseline !== undefined ? `${fmt(r.baseline)} ${r.unit}` : '';
    return [r.suite, r.label, `${fmt(r.ours)} ${r.unit}`, base, ratio, r.note ?? ''];
  });
  const head = ['suite', 'measurement', 'ours', 'baseline', 'ratio', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const show = (cols: string[]) => cols.map((c, i) => c.padEnd(widths[i]!)).join('  ').trimEnd();
  console.log(show(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(show(l));
}
