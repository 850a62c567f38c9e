// The off-screen capture in the built app under its Content-Security-Policy, driven by
// e2e/capture.e2e.ts: the page mounts a navigator like the root view's and exposes `window.__capture`.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { NavigatorView } from '../src/framework/navigation';
import { ThemeProvider } from '../src/theme/ThemeContext';
import { Themes } from '../src/theme/Themes';
import { WidgetToImageUtil } from '../src/utils/WidgetToImageUtil';
import { CARD } from './capture.card';

setupIonicReact({ mode: 'md' });

function Card() {
  const [r, g, b] = CARD.color;
  return (
    <div style={{ width: CARD.width, height: CARD.height, background: `rgb(${r}, ${g}, ${b})`, color: '#fff', fontSize: 14, borderRadius: 8 }}>
      分享卡片
    </div>
  );
}

/** Captures the card; the PNG's bytes (empty for null) and how many off-screen hosts are left. */
async function captureCard(): Promise<{ png: number[]; hostsLeft: number }> {
  const png = await WidgetToImageUtil.capture(<Card />);
  return { png: png ? Array.from(png) : [], hostsLeft: document.querySelectorAll('[data-testid=offscreen-capture]').length };
}

const api = { captureCard };
export type CapturePage = typeof api;

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={Themes.lumoGreenTheme}>
    <IonApp>
      <NavigatorView
        routes={[{ name: '/home', component: () => <p id="status">ready</p> }]}
        initialRoute="/home"
        browserHistory={false}
        hardwareBack={false}
      />
    </IonApp>
  </ThemeProvider>,
);
(window as unknown as { __capture: CapturePage }).__capture = api;
