import { setupIonicReact } from '@ionic/react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { installScreenScale } from '@/theme/scale';
import { App } from './App';

/** The start sequence: brings up the app's layers in order, then mounts the root view. */
export async function runApp(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  installScreenScale();
  createRoot(document.getElementById('root')!).render(createElement(App));
}
