// The real app, started by its own start sequence, with a bar of buttons for the fasting e2e tests:
// entering home's profile refresh (which reloads the fasting plans), the fasting tab as a page, back.
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import { navigation } from '../src/framework/navigation';
import { main } from '../src/main/startup';
import { AuthService } from '../src/services/AuthService';
import { RouteUtil } from '../src/navigation/RouteUtil';

function Controls() {
  const buttons: [string, () => void][] = [
    ['刷新', () => void AuthService.to.updateUserInfo()],
    ['轻断食', () => void navigation.push('/fasting-page')],
    ['返回', () => RouteUtil.goBack()],
  ];
  return (
    <div id="route-controls" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 2147483647, display: 'flex', gap: 4, padding: 4, background: 'rgba(255, 255, 255, 0.9)', fontSize: 12 }}>
      {buttons.map(([label, run]) => (
        <button key={label} type="button" onClick={run}>
          {label}
        </button>
      ))}
    </div>
  );
}

void main();
createRoot(document.getElementById('controls')!).render(<Controls />);
