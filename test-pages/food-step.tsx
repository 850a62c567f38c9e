// The real app, started by its own start sequence, with a bar of buttons for the recipe task e2e test:
// the loading page for the task named by the address's "task" parameter, the customised recipe's entry
// (its opening of the recipe reported as "打开定制食谱"), and the stack as it stands.
import '@ionic/react/css/core.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { navigation } from '../src/framework/navigation';
import { main } from '../src/main/startup';
import { RouteUtil } from '../src/navigation/RouteUtil';

function Controls() {
  const [result, setResult] = useState('');
  const buttons: [string, () => void][] = [
    [
      '等待食谱',
      () =>
        void RouteUtil.goToFoodStepLoading(new URLSearchParams(location.search).get('task')).then((value) =>
          setResult(`等待食谱: ${value === undefined ? '无' : String(value)}`),
        ),
    ],
    [
      '定制化食谱',
      () =>
        void RouteUtil.goAiFoodPage({ goAiDetail: async () => setResult('打开定制食谱') }, ''),
    ],
    ['页面栈', () => setResult(JSON.stringify(navigation.stack.map((e) => [e.name, e.arguments ?? null])))],
  ];
  return (
    <div id="route-controls" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 2147483647, display: 'flex', gap: 4, padding: 4, background: 'rgba(255, 255, 255, 0.9)', fontSize: 12 }}>
      {buttons.map(([label, run]) => (
        <button key={label} type="button" onClick={run}>
          {label}
        </button>
      ))}
      <span data-testid="control-result">{result}</span>
    </div>
  );
}

void main();
createRoot(document.getElementById('controls')!).render(<Controls />);
