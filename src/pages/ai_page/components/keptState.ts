// View state that outlives the view: the chat list builds only the messages near the viewport, so a
// card scrolled far away is unmounted. Its edits and a photo's address are kept here, per message,
// and a card built again for the same message starts from them.
import { createContext, useContext, useEffect, useState, type Dispatch, type SetStateAction } from 'react';

/** The kept values of one message's view, by the name of each piece of state. */
export type KeptSlots = Map<string, unknown>;

/** The kept view state of the chat's messages, by the message's uuid. */
export class KeptViewStates {
  private readonly byKey = new Map<string, KeptSlots>();

  /** The slots of one message; the same map for as long as the message is kept. */
  slotsOf(key: string): KeptSlots {
    let slots = this.byKey.get(key);
    if (slots === undefined) this.byKey.set(key, (slots = new Map()));
    return slots;
  }

  /** Forgets the messages no longer on the list (deleted, or the chat cleared). */
  keepOnly(keys: ReadonlySet<string>): void {
    for (const key of this.byKey.keys()) if (!keys.has(key)) this.byKey.delete(key);
  }

  get size(): number {
    return this.byKey.size;
  }
}

/** The slots of the message whose view is being built; none outside the chat list. */
export const KeptSlotsContext = createContext<KeptSlots | null>(null);

/**
 * `useState` whose value is also kept in the message's slots under `slot`, so the view built again for
 * the same message starts where it was left. Outside a message (no slots) it is plain state.
 */
export function useKeptState<T>(slot: string, initial: () => T): [T, Dispatch<SetStateAction<T>>] {
  const slots = useContext(KeptSlotsContext);
  const [value, setValue] = useState<T>(() => (slots?.has(slot) ? (slots.get(slot) as T) : initial()));
  useEffect(() => {
    slots?.set(slot, value);
  }, [slots, slot, value]);
  return [value, setValue];
}
