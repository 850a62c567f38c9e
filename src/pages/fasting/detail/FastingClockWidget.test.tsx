/*
 * Renders the fasting dial and reads its result from the DOM: the degrees in a data attribute and
 * the wedges by their data-part. Rerendering with changed props shows which of them reach the
 * drawing.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { FastingClockWidget } from './FastingClockWidget';

const dial = () => screen.getByTestId('fasting-clock');

test('20:00 / 12:00 draws a 240° grey wedge; equal times draw no grey wedge and a full eating disc', () => {
  const { rerender } = render(<FastingClockWidget fastingTime="20:00" dietTime="12:00" color={0xffffb300} />);
  // From 20:00 to 12:00 the next day is 16 hours, and at 15° an hour that makes 240°.
  expect(dial().dataset.fastingDegrees).toBe('240');
  expect(dial().querySelector('[data-part="fasting"]')).not.toBeNull();
  expect(screen.getAllByText(/^(24|6|12|18)$/).map((t) => t.textContent)).toEqual(['24', '6', '12', '18']);
  rerender(<FastingClockWidget fastingTime="09:00" dietTime="09:00" color={0xffffb300} />);
  expect(dial().querySelector('[data-part="fasting"]')).toBeNull();
  // The colour 0xffffb300 is fully opaque, so its CSS form is the plain #ffb300.
  expect(dial().querySelector('[data-part="eating"]')?.getAttribute('fill')).toBe('#ffb300');
});

test('the dial is drawn again when a time changes, not when only its colour does', () => {
  const { rerender } = render(<FastingClockWidget fastingTime="20:00" dietTime="12:00" color={0xff16b888} />);
  const before = dial();
  // Only the colour differs here, which the memo comparison ignores.
  rerender(<FastingClockWidget fastingTime="20:00" dietTime="12:00" color={0xfffa7292} />);
  expect(dial()).toBe(before);
  expect(dial().querySelector('[data-part="eating"]')?.getAttribute('fill')).toBe(before.querySelector('[data-part="eating"]')?.getAttribute('fill'));
  rerender(<FastingClockWidget fastingTime="08:00" dietTime="20:00" color={0xfffa7292} />);
  // From 08:00 to 20:00 is 12 hours, so 180°; the changed times get past the memo.
  expect(dial().dataset.fastingDegrees).toBe('180');
});
