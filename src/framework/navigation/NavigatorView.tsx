import {
  Component,
  Suspense,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { firstPageDrawn } from '../firstPaint';
import { handleBrowserBack, listenHardwareBack } from './hardwareBack';
import { syncBrowserHistory } from './historySync';
import { finishLayer, nextLayers, visibleLayers, type Layer } from './layers';
import { OverlayEntryHost } from './overlayEntries';
import { PageFailed, PendingPage } from './PendingPage';
import { DialogShell, SheetShell } from './OverlayShells';
import { RouteContext, type RouteScope } from './RouteContext';
import { SharedElementFlights, type StartViewTransition } from './sharedElements';
import { navigation, type EntryContent, type StackNavigator } from './StackNavigator';
import type { NavigatorObserver, RootBinding, RouteDef, RouteEntry, Routing } from './types';
import './navigator.css';

export interface NavigatorViewProps {
  /** The app's `navigation` unless given. */
  navigator?: StackNavigator;
  /** The settings below are read once, when the view mounts. */
  routes?: RouteDef[];
  /** Opened when the stack is empty at mount. */
  initialRoute?: string;
  /** Runs once before the initial route opens. */
  initialBinding?: RootBinding;
  observers?: NavigatorObserver[];
  routingCallback?: (routing: Routing) => void;
  /** Keep the browser history in step with the stack (browser back pops); true by default. */
  browserHistory?: boolean;
  /** Listen to the Android back button, which leaves the app at the root through `exitApp`; off without it. */
  hardwareBack?: false | { exitApp: () => void };
  /** Play transitions; true by default, off when the system asks for reduced motion. */
  animated?: boolean;
}

/** How long each transition lasts; a layer whose animation-end never arrives is finished after this. */
const DURATION_MS = { slide: 300, slideUp: 300, fade: 250, containerTransform: 500, none: 0 } as const;
const OVERLAY_MS = 200;
const FINISH_GRACE_MS = 150;

function motionAllowed(wanted: boolean): boolean {
  if (!wanted || typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The browser's View Transitions, where it has them. */
function viewTransitions(): StartViewTransition | null {
  if (typeof document === 'undefined' || typeof document.startViewTransition !== 'function') return null;
  return (update) => document.startViewTransition(update);
}

/** Draws the stack: every entry stays mounted, only the top one is shown above its page and takes input. */
export function NavigatorView(props: NavigatorViewProps) {
  const nav = props.navigator ?? navigation;
  const [setup] = useState(() => props);

  useLayoutEffect(() => {
    const detach = nav.attach();
    if (setup.routes) nav.setRoutes(setup.routes);
    const removeObservers = (setup.observers ?? []).map((o) => nav.addObserver(o));
    if (setup.routingCallback) nav.setRoutingCallback(setup.routingCallback);
    if (nav.stack.length === 0) {
      setup.initialBinding?.dependencies();
      if (setup.initialRoute) nav.push(setup.initialRoute).catch((error: unknown) => nav.onError(error, 'initial route'));
    }
    const stopHistory = setup.browserHistory === false ? () => {} : syncBrowserHistory(nav, window, () => handleBrowserBack(nav));
    const stopBack = setup.hardwareBack ? listenHardwareBack(nav, setup.hardwareBack.exitApp) : () => {};
    return () => {
      stopBack();
      stopHistory();
      for (const remove of removeObservers) remove();
      detach();
    };
  }, [nav, setup]);

  const [flights] = useState(
    () =>
      new SharedElementFlights(nav, {
        startViewTransition: viewTransitions(),
        draw: (apply) => flushSync(apply),
        motionAllowed: () => motionAllowed(setup.animated ?? true),
      }),
  );
  const stack = useSyncExternalStore(flights.subscribe, flights.getSnapshot, flights.getSnapshot);
  const [drawn, setDrawn] = useState(() => ({ stack, layers: nextLayers([], [], stack, (e) => nav.contentOf(e), false) }));
  let layers = drawn.layers;
  if (drawn.stack !== stack) {
    layers = nextLayers(drawn.layers, drawn.stack, stack, (e) => nav.contentOf(e), motionAllowed(setup.animated ?? true));
    setDrawn({ stack, layers });
  }
  const finish = useCallback((id: string) => setDrawn((d) => ({ ...d, layers: finishLayer(d.layers, id) })), []);

  const hasPage = layers.length > 0;
  useLayoutEffect(() => {
    if (hasPage) firstPageDrawn();
  }, [hasPage]);

  const visible = visibleLayers(layers);
  const top = stack.at(-1);
  return (
    <div ref={flights.setRoot} className="mh-navigator">
      {layers.map((layer, i) => (
        <LayerView
          key={layer.entry.id}
          layer={layer}
          navigator={nav}
          visible={visible[i]!}
          interactive={layer.entry === top && layer.phase !== 'exit' && layer.phase !== 'under'}
          onFinish={finish}
        />
      ))}
      <OverlayEntryHost />
    </div>
  );
}

/** The start shape of a container transform, for its keyframes. */
function originStyle(entry: RouteEntry): CSSProperties | undefined {
  const o = entry.transitionOrigin;
  if (!o) return undefined;
  return { '--mh-origin-x': `${o.x}px`, '--mh-origin-y': `${o.y}px`, '--mh-origin-r': `${o.size / 2}px` } as CSSProperties;
}

interface LayerViewProps {
  layer: Layer;
  navigator: StackNavigator;
  visible: boolean;
  interactive: boolean;
  onFinish: (id: string) => void;
}

function LayerView({ layer, navigator, visible, interactive, onFinish }: LayerViewProps) {
  const { entry, phase, content } = layer;
  const overlay = entry.kind !== 'page';
  const animating = phase === 'enter' || phase === 'exit';
  const motion = overlay ? 'overlay' : entry.transition;

  useEffect(() => {
    if (!animating) return;
    const ms = (overlay ? OVERLAY_MS : DURATION_MS[entry.transition]) + FINISH_GRACE_MS;
    const timer = setTimeout(() => onFinish(entry.id), ms);
    return () => clearTimeout(timer);
  }, [animating, overlay, entry, onFinish]);

  const onAnimationEnd = (e: AnimationEvent) => {
    if (animating && e.target === e.currentTarget) onFinish(entry.id);
  };

  const classes = [
    'mh-layer',
    `mh-layer-${entry.kind}`,
    visible ? '' : 'mh-layer-hidden',
    animating ? `mh-${phase}-${motion}` : '',
  ].filter(Boolean);
  return (
    <div
      className={classes.join(' ')}
      data-route={entry.name ?? undefined}
      data-kind={entry.kind}
      data-entry={entry.id}
      inert={!interactive}
      aria-hidden={visible ? undefined : true}
      style={originStyle(entry)}
      onAnimationEnd={onAnimationEnd}
    >
      <EntryBody entry={entry} content={content} navigator={navigator} />
    </div>
  );
}

/** The entry's own view; memoised so stack changes do not re-render the pages beneath. */
const EntryBody = memo(function EntryBody({
  entry,
  content,
  navigator,
}: {
  entry: RouteEntry;
  content: EntryContent;
  navigator: StackNavigator;
}) {
  const scope = useMemo<RouteScope>(() => ({ entry, navigator }), [entry, navigator]);
  let body: ReactNode;
  if (content.kind === 'page') {
    const Page = content.component;
    body = (
      <Suspense fallback={<div className="mh-page-loading" />}>
        {Page ? <Page /> : <PendingPage load={content.load} entry={entry} navigator={navigator} />}
      </Suspense>
    );
  } else if (content.kind === 'dialog') {
    body = <DialogShell entry={entry} navigator={navigator} request={content.request} />;
  } else {
    body = <SheetShell entry={entry} navigator={navigator} request={content.request} />;
  }
  return (
    <RouteContext.Provider value={scope}>
      <EntryBoundary entry={entry} navigator={navigator}>
        {body}
      </EntryBoundary>
    </RouteContext.Provider>
  );
});

interface BoundaryProps {
  entry: RouteEntry;
  navigator: StackNavigator;
  children: ReactNode;
}

/** A page that fails to load or render shows a way back instead of taking the app down. */
class EntryBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.navigator.onError(error, `view of ${this.props.entry.name ?? this.props.entry.kind}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageFailed entry={this.props.entry} navigator={this.props.navigator} />;
  }
}
