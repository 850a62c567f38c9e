import { useRef, useState } from 'react';

/**
 * Page state changed by reducers. The entry sheet reports several changes while it is open, so every
 * change starts from the latest state, not from the one of the render that opened the sheet.
 */
export function useChoiceState<T>(initial: T, onChanged?: (next: T) => void): [T, (change: (state: T) => T) => void, () => T] {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const apply = (change: (state: T) => T) => {
    latest.current = change(latest.current);
    setState(latest.current);
    onChanged?.(latest.current);
  };
  return [state, apply, () => latest.current];
}
