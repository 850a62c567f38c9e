// Navigation demo for the e2e suite: a small route table of its own, with pages that push, pop,
// await results, open a dialog and a sheet, register a controller and guard their back.
// `window.__demoLog` collects what happened (controller closings, observer callbacks);
// `window.__demoStack()` lists the stack.
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { useState, type ReactNode } from 'react';
import { container } from '../src/framework/container';
import { Controller } from '../src/framework/lifecycle';
import {
  NavigatorView,
  navigation,
  useBackGuard,
  useController,
  useRoute,
  type NavigatorObserver,
  type RouteDef,
  type RouteEntry,
} from '../src/framework/navigation';
import { showBottomSheet, showDialog } from '../src/framework/overlays';
import { installScreenScale } from '../src/theme/scale';

// Fixes Ionic to its Material Design mode, so the demo does not change its look with the platform
// it runs on. It runs before the render below because components read this configuration as they
// render.
setupIonicReact({ mode: 'md' });
installScreenScale();

const log: string[] = [];
// `__demoLog` is this very array, so later pushes show up through it; empty it in place rather
// than assigning a new one. `__demoStack` reads the stack afresh at each call and falls back to an
// entry's kind when it has no name.
Object.assign(window, { __demoLog: log, __demoStack: () => navigation.stack.map((e) => e.name ?? e.kind) });

/**
 * Counts the controllers made since the page loaded. The first gets serial 1 and the next 2, so a
 * page title and a "closed #2" line can be matched to one instance.
 */
let made = 0;
class DemoController extends Controller {
  readonly serial = ++made;
  override onClose(): void {
    super.onClose();
    log.push(`closed #${this.serial}`);
  }
}

/**
 * Gives 'null' for a missing entry and also for one without a name, so the log does not tell the
 * two apart.
 */
const name = (r: RouteEntry | null) => r?.name ?? 'null';
/**
 * Each line puts the callback's first entry left of "<" and its second right: entries named
 * /demo-detail and /demo-home give "didPush /demo-detail < /demo-home".
 */
const observer: NavigatorObserver = {
  didPush: (r, p) => log.push(`didPush ${name(r)} < ${name(p)}`),
  didPop: (r, p) => log.push(`didPop ${name(r)} < ${name(p)}`),
  didReplace: (r, o) => log.push(`didReplace ${name(r)} < ${name(o)}`),
  didRemove: (r, p) => log.push(`didRemove ${name(r)} < ${name(p)}`),
};

function Screen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h2>{title}</h2>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{children}</div>
      </IonContent>
    </IonPage>
  );
}

function HomeDemo() {
  const [count, setCount] = useState(0);
  const [result, setResult] = useState('');
  // Takes the label first and returns the handler for `then`. A result of '是' under '对话框' shows as
  // "对话框: 是"; undefined, a close without a value, shows as 无.
  const show = (label: string) => (value: unknown) => setResult(`${label}: ${value === undefined ? '无' : String(value)}`);
  return (
    <Screen title="演示首页">
      <IonButton onClick={() => setCount(count + 1)}>点击 {count}</IonButton>
      <IonButton onClick={() => void navigation.push('/demo-detail', { query: { from: '首页 入口' } }).then(show('详情'))}>打开详情</IonButton>
      <IonButton
        onClick={() =>
          void showDialog<string>((close) => (
            <div style={{ background: '#fff', padding: 24, borderRadius: 12 }}>
              <p>确认吗？</p>
              <IonButton onClick={() => close('是')}>是</IonButton>
            </div>
          )).then(show('对话框'))
        }
      >
        打开对话框
      </IonButton>
      <IonButton
        onClick={() =>
          void showBottomSheet<string>((close) => (
            <div style={{ padding: '24px 16px 48px' }}>
              <p>选择一项</p>
              <IonButton onClick={() => close('选项一')}>选项一</IonButton>
            </div>
          )).then(show('弹窗'))
        }
      >
        打开底部弹窗
      </IonButton>
      <IonButton onClick={() => void navigation.push('/demo-bound')}>打开受控页</IonButton>
      <IonButton onClick={() => void navigation.push('/demo-guarded')}>打开受保护页</IonButton>
      <p data-testid="result">{result}</p>
    </Screen>
  );
}

/**
 * Echoes the `from` query value; the home page sends one with a space and Chinese characters, so
 * any change on the way would be visible.
 */
function DetailDemo() {
  const route = useRoute();
  return (
    <Screen title="详情页">
      <p>来自 {route.query.from}</p>
      <IonButton onClick={() => navigation.pop('详情结果')}>带值返回</IonButton>
    </Screen>
  );
}

function BoundDemo() {
  // Relies on the route's binding having put a `DemoController` in the container; this page
  // creates none itself.
  const controller = useController(DemoController);
  return (
    <Screen title={`受控页 #${controller.serial}`}>
      <IonButton onClick={() => navigation.pop()}>返回</IonButton>
    </Screen>
  );
}

function GuardedDemo() {
  const [allowed, setAllowed] = useState(false);
  // The guard answers false until the button sets `allowed`; the render that follows passes a new
  // closure that answers true.
  useBackGuard(() => allowed);
  return (
    <Screen title="受保护页">
      <IonButton onClick={() => setAllowed(true)}>{allowed ? '已允许返回' : '允许返回'}</IonButton>
    </Screen>
  );
}

/**
 * The detail route goes through the `page` loader with an already resolved promise, while the
 * others give their component directly.
 */
const routes: RouteDef[] = [
  { name: '/demo-home', component: HomeDemo },
  { name: '/demo-detail', page: () => Promise.resolve({ default: DetailDemo }) },
  { name: '/demo-bound', component: BoundDemo, binding: { dependencies: () => void container.put(new DemoController()) }, transition: 'slideUp' },
  { name: '/demo-guarded', component: GuardedDemo, transition: 'fade' },
];

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <NavigatorView routes={routes} initialRoute="/demo-home" observers={[observer]} />
  </IonApp>,
);
