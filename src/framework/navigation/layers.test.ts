/*
 * Walks a small stack of entries through changes and checks which layers are drawn and in which
 * phase. Each step feeds the previous layers and both stacks to `nextLayers`, or ends one
 * animation through `finishLayer`, and `shown` turns the result into a string for comparison.
 * Entries a, b and c are shared between tests, but each drawer keeps its own stack and layers.
 */
import { describe, expect, test } from 'vitest';
import { finishLayer, nextLayers, visibleLayers, type Layer } from './layers';
import type { EntryContent } from './StackNavigator';
import type { EntryKind, RouteEntry, Transition } from './types';

const content: EntryContent = { kind: 'page', component: () => null };

function entry(name: string, kind: EntryKind = 'page', transition: Transition = 'slide'): RouteEntry {
  // The id equals the name, so `finish('b')` can address a layer by its readable name.
  return { id: name, name, path: name, query: {}, arguments: undefined, kind, transition };
}

/** Walks a stack through changes and describes the layers as "name:phase" with hidden ones in brackets. */
function drawer(animated = true) {
  let stack: RouteEntry[] = [];
  let layers: Layer[] = [];
  return {
    to(next: RouteEntry[]) {
      // `stack` must still hold the old entries here, because `nextLayers` finds added entries by
      // comparing both stacks by object identity.
      layers = nextLayers(layers, stack, next, () => content, animated);
      stack = next;
      return this;
    },
    finish(id: string) {
      layers = finishLayer(layers, id);
      return this;
    },
    get shown() {
      const visible = visibleLayers(layers);
      return layers.map((l, i) => (visible[i] ? `${l.entry.id}:${l.phase}` : `(${l.entry.id})`)).join(' ');
    },
  };
}

/**
 * The same objects are reused from step to step; a fresh `entry('a')` would count as a new entry
 * and not as one that stays.
 */
const [a, b, c] = [entry('a'), entry('b'), entry('c')];

describe('layers', () => {
  test('the first route appears without a transition', () => {
    expect(drawer().to([a]).shown).toBe('a:idle');
  });

  test('a push comes in over the page, which is hidden once it has arrived', () => {
    const d = drawer().to([a]).to([a, b]);
    expect(d.shown).toBe('a:idle b:enter');
    expect(d.finish('b').shown).toBe('(a) b:idle');
  });

  test('a pop goes out over the page beneath, then is dropped', () => {
    const d = drawer().to([a]).to([a, b]).finish('b').to([a]);
    expect(d.shown).toBe('a:idle b:exit');
    expect(d.finish('b').shown).toBe('a:idle');
  });

  test('a replaced page stays beneath the new one until it has come in', () => {
    const d = drawer().to([a]).to([a, b]).finish('b').to([a, c]);
    expect(d.shown).toBe('(a) b:under c:enter');
    expect(d.finish('c').shown).toBe('(a) c:idle');
  });

  test('a clear-all keeps only the visible page for the way in; hidden ones go at once', () => {
    // Both a and b leave the stack, but a was already hidden behind b at rest, so only b is kept
    // as 'under' for c.
    const d = drawer().to([a]).to([a, b]).finish('b').to([c]);
    expect(d.shown).toBe('b:under c:enter');
    expect(d.finish('c').shown).toBe('c:idle');
  });

  test('an entry popped while coming in goes out and frees what waited beneath it', () => {
    // There is no `finish('c')` before the last step, so b is still 'under' with `until` set to c.
    // Once c turns to 'exit' nothing is entering, and b is dropped as an orphan.
    const d = drawer().to([a]).to([a, b]).finish('b').to([a, c]).to([a]);
    expect(d.shown).toBe('a:idle c:exit');
  });

  test('a dialog or sheet shows the page beneath it, but not the pages under that page', () => {
    const dialog = entry('dialog', 'dialog', 'fade');
    const sheet = entry('sheet', 'sheet', 'slideUp');
    const d = drawer().to([a]).to([a, b]).finish('b').to([a, b, dialog]).finish('dialog').to([a, b, dialog, sheet]).finish('sheet');
    expect(d.shown).toBe('(a) b:idle dialog:idle sheet:idle');
  });

  test.each([
    ['without animation', drawer(false), entry('b')],
    ['for a route without a transition', drawer(true), entry('b', 'page', 'none')],
  ])('%s entries arrive and leave at once', (_, d, plain) => {
    // Nothing calls `finish` here: b must be 'idle' straight after the push and gone straight
    // after the pop.
    d.to([a]).to([a, plain]);
    expect(d.shown).toBe('(a) b:idle');
    d.to([a]);
    expect(d.shown).toBe('a:idle');
  });
});
