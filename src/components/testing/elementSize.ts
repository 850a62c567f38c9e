// For component tests: jsdom lays nothing out, so element sizes are stubbed.
import { vi } from 'vitest';

/** Every element reports this size until the returned function restores layout. */
export function stubElementSize(width: number, height: number): () => void {
  const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    width,
    height,
    right: width,
    bottom: height,
    toJSON: () => ({}),
  } as DOMRect);
  return () => spy.mockRestore();
}
