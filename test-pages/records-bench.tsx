// Benchmark page for `npm run bench`: writes ten years of records through the app's SQLite engine
// and reads single days back. The result is shown and left in `window.__recordsBench`.
import { createRoot } from 'react-dom/client';
import { sqlEngine } from '../src/platform/sqlite';
import { runRecordsBench, type RecordsBenchResult } from './records-bench.workload';

type Outcome = { result: RecordsBenchResult } | { error: string };

function Report({ outcome }: { outcome: Outcome | null }) {
  if (!outcome) return <p>运行中…</p>;
  if ('error' in outcome) return <p data-testid="bench-error">{outcome.error}</p>;
  const { rows, writeMs, read } = outcome.result;
  return (
    <pre data-testid="bench-result">
      {`${rows} rows written in ${writeMs.toFixed(0)} ms\n`}
      {Object.entries(read).map(([kind, s]) => `${kind}: mean ${s.mean.toFixed(2)} ms, p95 ${s.p95.toFixed(2)} ms, max ${s.max.toFixed(2)} ms\n`)}
    </pre>
  );
}

const root = createRoot(document.getElementById('root')!);
root.render(<Report outcome={null} />);

async function run(): Promise<Outcome> {
  try {
    return { result: await runRecordsBench(sqlEngine()) };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}

void run().then((outcome) => {
  (window as unknown as { __recordsBench: Outcome }).__recordsBench = outcome;
  root.render(<Report outcome={outcome} />);
});
