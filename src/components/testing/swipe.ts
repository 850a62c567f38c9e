import { fireEvent } from '@testing-library/react';

/** A touch that drags across `element` by `dx` (negative: to the left) in two moves, then lifts. */
export function swipe(element: HTMLElement, dx: number, y = 100): void {
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
  fireEvent.pointerDown(element, at(200));
  fireEvent.pointerMove(element, at(200 + dx / 2));
  fireEvent.pointerMove(element, at(200 + dx));
  fireEvent.pointerUp(element, at(200 + dx));
}
