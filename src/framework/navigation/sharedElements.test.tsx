import { describe, expect, test, vi } from 'vitest';
import { SharedElementFlights, type FlightDeps, type StartViewTransition } from './sharedElements';
import { StackNavigator } from './StackNavigator';
import type { RouteEntry } from './types';

function Page() {
  return null;
}

const TAG = 'food_ai_image_hero';

/** A drawn layer as the navigator view draws it, with a tagged element when given a tag. */
function layer(entry: RouteEntry, tag: string | null): HTMLElement {
  const el = document.createElement('div');
  // The flights find a page's layer by this attribute among the direct children of the root.
  el.dataset.entry = entry.id;
  if (tag !== null) {
    const hero = document.createElement('div');
    hero.setAttribute('data-hero', tag);
    el.append(hero);
  }
  return el;
}

const nameOf = (el: Element | null | undefined) => (el as HTMLElement | null)?.style.getPropertyValue('view-transition-name') ?? '';

interface Setup {
  /** The tag of the new page's element; null: it has none. */
  newTag?: string | null;
  /** The old page's tag; null: it has none. */
  oldTag?: string | null;
  viewTransitions?: boolean;
}

/** A navigator on "/camera" with its drawn layer, and the flights over it with a recording browser transition. */
function setup({ newTag = TAG, oldTag = TAG, viewTransitions = true }: Setup = {}) {
  const nav = new StackNavigator();
  nav.setRoutes(['/home', '/camera', '/result'].map((name) => ({ name, component: Page })));
  void nav.push('/home');
  void nav.push('/camera');
  const root = document.createElement('div');
  root.append(layer(nav.current!, oldTag));
  const seen: string[] = [];
  let finish!: () => void;
  // As the browser does: the picture of the old screen now, the update later, the end when the animation is over.
  const start = vi.fn<StartViewTransition>((update) => {
    // Read synchronously inside the call, so it shows whether the old element was named before the
    // transition started.
    seen.push(`old picture: ${nameOf(root.querySelector('[data-hero]'))}`);
    // The update is deferred past the end of `push`, and `finished` then stays pending until
    // `finish` is called. `finish` has no value before the update has completed.
    const finished = Promise.resolve()
      .then(update)
      .then(() => new Promise<void>((resolve) => (finish = resolve)));
    let refuse!: (error: Error) => void;
    // `ready` never resolves here; it rejects only on a skip, and the flights have to swallow that
    // rejection.
    const ready = new Promise((_, reject) => (refuse = reject));
    const skipTransition = () => {
      seen.push('skipped');
      refuse(new Error('Transition was skipped'));
    };
    return { ready, finished, skipTransition };
  });
  const deps: FlightDeps = {
    startViewTransition: viewTransitions ? start : null,
    // The new layer is appended and the old one stays, so after a flight's draw `heroes()` lists
    // the old element first and the new one second.
    draw: (apply) => {
      apply();
      root.append(layer(nav.current!, newTag));
    },
    motionAllowed: () => true,
    // One look replaces the timed polling, since the new layer is already in the root when the
    // flight asks for it.
    waitForHero: async (layerOf, tag) => layerOf()?.querySelector<HTMLElement>(`[data-hero="${tag}"]`) ?? null,
  };
  const flights = new SharedElementFlights(nav, deps);
  // The root has to be set before a push; without it no tagged element is found and each change is
  // drawn at once.
  flights.setRoot(root);
  const drawn: string[] = [];
  // Subscribing is what makes the flights follow the navigator. The stack has not changed since
  // they were built, so this adds nothing to `drawn`.
  flights.subscribe(() => drawn.push(flights.getSnapshot().at(-1)!.name!));
  const heroes = () => Array.from(root.querySelectorAll('[data-hero]'), nameOf);
  // `finish` is wrapped because the variable is assigned only during a flight; passing it directly
  // would hand out undefined.
  return { nav, flights, start, seen, drawn, heroes, finish: () => finish() };
}

describe('shared-element flights', () => {
  test('the tagged element is named on the old page for its picture, then on the new page only, until the flight lands', async () => {
    const { nav, seen, drawn, heroes, finish } = setup();
    void nav.push('/result');
    expect(seen).toEqual([`old picture: ${TAG}`]);
    // The push has returned but the update has not run yet, so the old stack is still the one
    // shown.
    expect(drawn).toEqual([]);
    await vi.waitFor(() => expect(heroes()).toEqual(['', TAG]));
    expect(drawn).toEqual(['/result']);
    finish();
    await vi.waitFor(() => expect(heroes()).toEqual(['', '']));
    expect(seen).toEqual([`old picture: ${TAG}`]);
  });

  test('a new page without the element is drawn inside the transition, which it then skips', async () => {
    const { nav, start, seen, drawn, heroes } = setup({ newTag: null });
    void nav.push('/result');
    await vi.waitFor(() => expect(seen).toEqual([`old picture: ${TAG}`, 'skipped']));
    expect(drawn).toEqual(['/result']);
    expect(start).toHaveBeenCalledOnce();
    // The transition has not finished at this point: the old element lost its name at the start of
    // the update, not on landing.
    expect(heroes()).toEqual(['']);
  });

  test.each([
    ['the old page has no tagged element', { oldTag: null }],
    ['the browser has no View Transitions', { viewTransitions: false }],
  ])('when %s the change is drawn at once, with the pages\' own transitions', (_, options: Setup) => {
    const { nav, start, drawn } = setup(options);
    void nav.push('/result');
    expect(drawn).toEqual(['/result']);
    expect(start).not.toHaveBeenCalled();
  });

  test('a dialog opened over the page is drawn at once: only a change of page flies', () => {
    const { nav, start, drawn } = setup();
    // The topmost entry of kind 'page' is still "/camera", so there is no change of page to
    // animate.
    void nav.openOverlay({ kind: 'dialog', render: () => null });
    expect(drawn).toHaveLength(1);
    expect(start).not.toHaveBeenCalled();
  });
});
