// Which entries the navigator view draws, and in which phase of their transition. Stack entries keep
// their order; an entry that leaves while on screen stays drawn for its way out:
//  - 'exit': it animates out over what is now on top (a pop or a removal);
//  - 'under': it stays still beneath a newly opened entry until that one has come in (replace, clear-all).
import type { EntryContent } from './StackNavigator';
import type { RouteEntry } from './types';

export type Phase = 'enter' | 'idle' | 'exit' | 'under';

export interface Layer {
  entry: RouteEntry;
  content: EntryContent;
  phase: Phase;
  /** For 'under' layers: the entering entry whose arrival ends them. */
  until?: string;
}

const atRest = (layer: Layer) => layer.entry.kind === 'page' && (layer.phase === 'idle' || layer.phase === 'under');

/** Per layer, whether it is drawn: everything down to the first page at rest; pages beneath that are hidden. */
export function visibleLayers(layers: readonly Layer[]): boolean[] {
  const visible = layers.map(() => false);
  for (let i = layers.length - 1; i >= 0; i--) {
    visible[i] = true;
    if (atRest(layers[i]!)) break;
  }
  return visible;
}

/** The layers after the stack changed from `before` to `after`. */
export function nextLayers(
  layers: readonly Layer[],
  before: readonly RouteEntry[],
  after: readonly RouteEntry[],
  contentOf: (entry: RouteEntry) => EntryContent | undefined,
  animated: boolean,
): Layer[] {
  const stay = new Set(after);
  const old = new Set(before);
  const added = after.filter((e) => !old.has(e));
  const top = after.at(-1);
  const entering =
    animated && before.length > 0 && top && added.includes(top) && top.transition !== 'none' ? top : undefined;
  const visible = visibleLayers(layers);

  const next: Layer[] = [];
  layers.forEach((layer, i) => {
    if (stay.has(layer.entry) || layer.phase === 'exit' || layer.phase === 'under') {
      next.push(layer);
    } else if (animated && visible[i]) {
      if (entering) next.push({ ...layer, phase: 'under', until: entering.id });
      else if (layer.entry.transition !== 'none') next.push({ ...layer, phase: 'exit' });
    }
  });
  for (const entry of added) {
    const content = contentOf(entry);
    if (content) next.push({ entry, content, phase: entry === entering ? 'enter' : 'idle' });
  }
  return dropOrphans(next);
}

/** The layers after the layer of `id` finished its animation. */
export function finishLayer(layers: readonly Layer[], id: string): Layer[] {
  const next: Layer[] = [];
  for (const layer of layers) {
    if (layer.entry.id === id) {
      if (layer.phase === 'enter') next.push({ ...layer, phase: 'idle' });
      else if (layer.phase !== 'exit') next.push(layer);
    } else {
      next.push(layer);
    }
  }
  return dropOrphans(next);
}

/** 'under' layers wait only for an entry that is still coming in. */
function dropOrphans(layers: Layer[]): Layer[] {
  const entering = new Set(layers.filter((l) => l.phase === 'enter').map((l) => l.entry.id));
  return layers.filter((l) => l.phase !== 'under' || (l.until !== undefined && entering.has(l.until)));
}
