/*
 * Mounts NavigatorView on a new StackNavigator and drives it with pushes, pops and clicks, then
 * checks the document, the navigator and the shared container together. Most pages come from one
 * route table, while the route module tests add their own entries to it. The container and a few
 * module-level flags and lists outlive a single test, so the container is reset after each one and
 * tests set the flags they depend on before using them. State changes run inside `act`, so that
 * React has applied them before the checks.
 */
import { IonContent, IonPage } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { container } from '../container';
import { Controller } from '../lifecycle';
import { useBackGuard, useController, useRoute, useRouteOwnedController } from './hooks';
import { NavigatorView } from './NavigatorView';
import { StackNavigator } from './StackNavigator';
import type { Binding, RouteDef } from './types';

class CounterController extends Controller {
  label = '计数器';
}

function CounterPage() {
  const [count, setCount] = useState(0);
  const controller = useController(CounterController);
  return (
    <IonPage>
      <IonContent>
        <button type="button" onClick={() => setCount(count + 1)}>
          {controller.label} {count}
        </button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Puts path, query and arguments in one paragraph, so a single text match covers all three.
 * '/query lunch lunch-member' means each part reached the page; a missing argument simply renders
 * nothing.
 */
function QueryPage() {
  const route = useRoute<{ mealType: string }>();
  return (
    <p>
      {route.path} {route.query.dietType} {route.arguments?.mealType}
    </p>
  );
}

/**
 * The guard closes over this variable and reads it at each attempt to leave, so a test can change
 * the answer without rendering again.
 */
let allowBack = false;
function GuardedPage() {
  useBackGuard(() => allowBack);
  return <p>受保护</p>;
}

class DayController extends Controller {
  /**
   * Static, so it collects the closing order across instances and keeps it between tests; a test
   * that reads it has to empty it first.
   */
  static closed: string[] = [];
  constructor(readonly day: string) {
    super();
  }
  override onClose(): void {
    DayController.closed.push(this.day);
    super.onClose();
  }
}

/** A page without a binding that owns its controller. */
function DayPage() {
  const route = useRoute();
  // The controller is built from this page's own route, so two open day pages hold different days.
  const controller = useRouteOwnedController(DayController, () => new DayController(route.query.date ?? ''));
  return <p>日 {controller.day}</p>;
}

function BrokenPage(): never {
  throw new Error('render failed');
}

let flakyFails = true;
/**
 * Reads the flag on each call, so the same route can fail once and load later.
 */
const flakyLoader = () => (flakyFails ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ default: GuardedPage }));

/**
 * Routes with `component` have their view at hand; those with `page` fetch it through a loader and
 * may show the loading placeholder first.
 */
const routes: RouteDef[] = [
  { name: '/counter', component: CounterPage, binding: { dependencies: () => void container.put(new CounterController()) } },
  { name: '/query', page: () => Promise.resolve({ default: QueryPage }) },
  { name: '/guarded', component: GuardedPage },
  { name: '/day', component: DayPage },
  { name: '/broken', component: BrokenPage },
  { name: '/flaky', page: flakyLoader },
  { name: '/preloaded', page: () => Promise.resolve({ default: QueryPage }) },
];

function show(initialRoute = '/counter') {
  const nav = new StackNavigator();
  // Set before rendering, because the view pushes the initial route while it mounts and reports a
  // failure of that push here.
  nav.onError = vi.fn();
  render(<NavigatorView navigator={nav} routes={routes} initialRoute={initialRoute} browserHistory={false} hardwareBack={false} />);
  return nav;
}

/**
 * Climbs from a page's text to its layer element, which carries the `inert` attribute, the hidden
 * class and the route name.
 */
const layerOf = (text: string | RegExp) => screen.getByText(text).closest('.mh-layer')!;

afterEach(() => container.reset());

describe('NavigatorView', () => {
  test('opens the initial route and lets its page find the binding\'s controller', () => {
    const nav = show();
    expect(screen.getByText('计数器 0')).toBeTruthy();
    expect(nav.isAttached).toBe(true);
    expect(layerOf('计数器 0').getAttribute('data-route')).toBe('/counter');
  });

  test('tells the first-paint watch once its first page is in the document, not before', async () => {
    const firstPaint = await import('../firstPaint');
    const seen: boolean[] = [];
    // Records at the moment of the call whether the page text is already in the document. The list
    // thus proves both the timing and, by its length, that there was one call.
    const drawn = vi.spyOn(firstPaint, 'firstPageDrawn').mockImplementation(() => void seen.push(screen.queryByText('计数器 0') !== null));
    show();
    await act(async () => {});
    expect(seen).toEqual([true]);
    drawn.mockRestore();
  });

  test('pages beneath stay mounted with their state, hidden and inert, until they are on top again', async () => {
    const nav = show();
    // Raises the count to 1. Finding '计数器 1' later, beneath and then back on top, proves that the
    // page kept its state and was not mounted again.
    fireEvent.click(screen.getByText('计数器 0'));
    await act(async () => {
      void nav.push('/query?dietType=lunch', { arguments: { mealType: 'lunch-member' } });
    });
    expect(await screen.findByText('/query lunch lunch-member')).toBeTruthy();
    const beneath = layerOf('计数器 1');
    expect(beneath.classList.contains('mh-layer-hidden')).toBe(true);
    expect(beneath.hasAttribute('inert')).toBe(true);
    expect(layerOf('/query lunch lunch-member').hasAttribute('inert')).toBe(false);

    act(() => void nav.pop());
    expect(screen.queryByText(/\/query/)).toBeNull();
    expect(layerOf('计数器 1').classList.contains('mh-layer-hidden')).toBe(false);
    expect(layerOf('计数器 1').hasAttribute('inert')).toBe(false);
  });

  test('a page keeps its controller while it leaves, and the container closes it', () => {
    // Starts on another page so that the counter is not the root and can be popped.
    const nav = show('/guarded');
    act(() => void nav.push('/counter'));
    // Taken before the pop, since the closed controller is to be examined after its route has
    // gone.
    const controller = container.find(CounterController);
    act(() => void nav.pop());
    expect(controller.isClosed).toBe(true);
    expect(screen.queryByText(/计数器/)).toBeNull();
  });

  test('a page without a binding owns its controller, one per open page, closed when its route leaves', () => {
    DayController.closed = [];
    const nav = show('/guarded');
    act(() => void nav.push('/day', { query: { date: '1' } }));
    const first = container.find(DayController);
    act(() => void nav.push('/day', { query: { date: '2' } }));
    expect(screen.getByText('日 1')).toBeTruthy();
    expect(screen.getByText('日 2')).toBeTruthy();
    // With both pages open, the container still answers with the first page's controller; the
    // second page's own one does not replace it. Popping then closes day 2 before day 1.
    expect(container.find(DayController)).toBe(first);
    act(() => void nav.pop());
    expect(DayController.closed).toEqual(['2']);
    act(() => void nav.pop());
    expect(DayController.closed).toEqual(['2', '1']);
    expect(container.isRegistered(DayController)).toBe(false);
  });

  test('a back guard refuses until it allows', async () => {
    const nav = show();
    act(() => void nav.push('/guarded'));
    allowBack = false;
    // `act` hands on the result of the async callback, so the answer of `maybePop` can be checked
    // directly.
    expect(await act(() => nav.maybePop())).toBe(false);
    expect(screen.getByText('受保护')).toBeTruthy();
    allowBack = true;
    expect(await act(() => nav.maybePop())).toBe(true);
    expect(screen.queryByText('受保护')).toBeNull();
  });

  test('a preloaded page shows at once, without the loading placeholder', async () => {
    const nav = show();
    // Awaiting the preload means the page code is in before the push, so the page must appear in
    // the same synchronous step, with no search that waits for it.
    await nav.preload('/preloaded?dietType=dinner');
    act(() => void nav.push('/preloaded?dietType=dinner'));
    expect(screen.getByText('/preloaded dinner')).toBeTruthy();
    expect(document.querySelector('.mh-page-loading')).toBeNull();
  });

  test('a page whose code failed to load is fetched again at its next push', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = show();
    flakyFails = true;
    await act(async () => void nav.push('/flaky'));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('返回')));
    flakyFails = false;
    // The failed page was left through its back button, so this push creates a new entry, and the
    // loader has to be called again for the guarded page to appear.
    await act(async () => void nav.push('/flaky'));
    expect(await screen.findByText('受保护')).toBeTruthy();
    vi.mocked(console.error).mockRestore();
  });

  test('a page that fails to render offers a way back and the error is reported', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = show();
    act(() => void nav.push('/broken'));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    // The boundary reports 'view of /broken' followed by a component stack, hence the match on
    // only a part of the text.
    expect(nav.onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }), expect.stringContaining('/broken'));
    act(() => fireEvent.click(screen.getByText('返回')));
    expect(nav.current?.name).toBe('/counter');
    vi.mocked(console.error).mockRestore();
  });
});

function showWith(extra: RouteDef[]) {
  const nav = new StackNavigator();
  nav.onError = vi.fn();
  render(<NavigatorView navigator={nav} routes={[...routes, ...extra]} initialRoute="/counter" browserHistory={false} hardwareBack={false} />);
  return nav;
}

describe('route modules', () => {
  class ModuleController extends Controller {
    label = '模块页';
  }
  function ModulePage() {
    return <p>{useController(ModuleController).label}</p>;
  }
  // Delivered by the route module itself and not by the route table, so it cannot run until that
  // module has loaded.
  const moduleBinding = { dependencies: () => void container.put(new ModuleController()) };

  /** A route module that arrives when the test lets it. */
  function heldModule(module: { default: typeof ModulePage; bindings?: { dependencies(): void }[] }) {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is assigned before the helper returns
    // it.
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const loader = vi.fn(async () => {
      await arrived;
      return module;
    });
    return { loader, release };
  }

  test('the stack changes at once; the bindings run when the module is in, before its view mounts, and leave with the route', async () => {
    // Spied on without being replaced: messages still print, and the test can require that none
    // were logged while the page waited and mounted.
    const error = vi.spyOn(console, 'error');
    const held = heldModule({ default: ModulePage, bindings: [moduleBinding] });
    const nav = showWith([{ name: '/module', page: held.loader }]);
    act(() => void nav.push('/module'));
    expect(nav.current?.name).toBe('/module');
    // The stack already names the new route, yet its controller must not exist until the module
    // arrives.
    expect(container.isRegistered(ModuleController)).toBe(false);
    expect(document.querySelector('.mh-page-loading')).not.toBeNull();
    await act(async () => held.release());
    expect(await screen.findByText('模块页')).toBeTruthy();
    const controller = container.find(ModuleController);
    act(() => void nav.pop());
    expect(controller.isClosed).toBe(true);
    expect(container.isRegistered(ModuleController)).toBe(false);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('a binding gets its own entry, whether its module is loading or already in', async () => {
    const seen: unknown[] = [];
    const reading: Binding = { dependencies: (route) => void seen.push(route.arguments) };
    const nav = showWith([{ name: '/module', page: () => Promise.resolve({ default: ModulePage, bindings: [reading, moduleBinding] }) }]);
    await act(async () => void nav.push('/module', { arguments: { n: 1 } }));
    // The first push had to load the module and this one finds it loaded; each must hand the
    // binding its own arguments, giving n 1 and then n 2.
    await act(async () => void nav.push('/module', { arguments: { n: 2 } }));
    expect(seen).toEqual([{ n: 1 }, { n: 2 }]);
  });

  test('a route popped before its module is in registers nothing', async () => {
    const held = heldModule({ default: ModulePage, bindings: [moduleBinding] });
    const nav = showWith([{ name: '/module', page: held.loader }]);
    act(() => void nav.push('/module'));
    act(() => void nav.pop());
    // The module arrives only after its route has gone, so its binding must not register a
    // controller that no route would close.
    await act(async () => held.release());
    expect(container.isRegistered(ModuleController)).toBe(false);
    expect(screen.queryByText('模块页')).toBeNull();
  });

  test('a binding that fails once the module is in rejects the push and leaves nothing registered', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = {
      dependencies: () => {
        // Registers first and throws afterwards, so the test can tell whether the half-finished
        // registration is taken back.
        container.put(new ModuleController());
        throw new Error('binding failed');
      },
    };
    const nav = showWith([{ name: '/failing', page: () => Promise.resolve({ default: GuardedPage, bindings: [failing] }) }]);
    let pushed!: Promise<unknown>;
    act(() => void (pushed = nav.push('/failing')));
    await act(() => expect(pushed).rejects.toThrow('binding failed'));
    expect(container.isRegistered(ModuleController)).toBe(false);
    // The failed binding rejects the push, but the view of the module is still shown.
    expect(await screen.findByText('受保护')).toBeTruthy();
    vi.mocked(console.error).mockRestore();
  });

  test('a module that failed to load is reported, shows the failure, and loads at the next push', async () => {
    let fail = true;
    const loader = vi.fn(() => (fail ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ default: ModulePage, bindings: [moduleBinding] })));
    const nav = showWith([{ name: '/module', page: loader }]);
    await act(async () => void nav.push('/module'));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    expect(nav.onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk failed' }), expect.stringContaining('/module'));
    expect(container.isRegistered(ModuleController)).toBe(false);
    act(() => fireEvent.click(screen.getByText('返回')));
    fail = false;
    await act(async () => void nav.push('/module'));
    expect(await screen.findByText('模块页')).toBeTruthy();
    // One failed call and one successful call: the failed load was not kept as the answer for the
    // next push.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
