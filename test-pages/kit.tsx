// Kit preview for the e2e suite: /test-pages/kit.html?group=<id> shows one group of components,
// without a group it lists them all. Groups are the `*.preview.tsx` files under src/.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import type { PreviewGroup } from '../src/test/preview';
import { installScreenScale } from '../src/theme/scale';

setupIonicReact({ mode: 'md' });
installScreenScale();

const modules = import.meta.glob<{ default: PreviewGroup }>('../src/**/*.preview.tsx', { eager: true });
const groups = Object.values(modules)
  .map((m) => m.default)
  .sort((a, b) => a.id.localeCompare(b.id));
(window as unknown as { __previewGroups: string[] }).__previewGroups = groups.map((g) => g.id);

const wanted = new URLSearchParams(location.search).get('group');
const group = groups.find((g) => g.id === wanted);

function Index() {
  return (
    <ul>
      {groups.map((g) => (
        <li key={g.id}>
          <a href={`?group=${g.id}`}>{g.title}</a>
        </li>
      ))}
    </ul>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <div data-testid="preview-root" style={{ overflow: 'auto', height: '100%' }}>
      {group ? group.render() : <Index />}
    </div>
  </IonApp>,
);
