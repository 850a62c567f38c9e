// The real app, started by its own start sequence, with a bar of buttons for the e2e suite of the
// food search, food detail and meal budget pages, and the record shortcut row of one day, which no
// page shows yet.
import '@ionic/react/css/core.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { main } from '../src/main/startup';
import { RecordDietItem } from '../src/pages/record_home/components/RecordDietItem';
import { RouteUtil } from '../src/navigation/RouteUtil';

/** 2023-11-15 06:13:20 in Shanghai. */
const DAY = 1_700_000_000_000;

function Controls() {
  const [shortcuts, setShortcuts] = useState(false);
  const buttons: [string, () => void][] = [
    ['搜索', () => void RouteUtil.goToSearch()],
    ['饮食计划', () => void RouteUtil.goToRecordDietConfig()],
    ['快捷记录', () => setShortcuts(true)],
  ];
  return (
    <div
      id="route-controls"
      style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 2147483647, padding: 4, background: 'rgba(255, 255, 255, 0.95)', fontSize: 12 }}
    >
      {/* The row reads the record services, which exist once the app has started. */}
      {shortcuts && (
        <div data-testid="shortcut-panel" style={{ padding: '8px 0' }}>
          <RecordDietItem date={DAY} />
        </div>
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {buttons.map(([label, run]) => (
          <button key={label} type="button" onClick={run}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

void main();
createRoot(document.getElementById('controls')!).render(<Controls />);
