/*
 * Paints text with a gradient by clipping a background image to the glyphs. The span measures
 * itself, and that size decides the gradient's angle and stops, so new text or a new font size
 * recomputes them.
 */
import type { CSSProperties } from 'react';
import { useElementSize } from '@/components/charts/useElementSize';
import { cssColor } from '@/theme/color';
import { TITLE_GRADIENT, turnedGradient } from './titleGradient';

/** Text whose glyphs are painted with the green title gradient instead of a colour. */
export function GradientText({ text, style }: { text: string; style?: CSSProperties }) {
  const [ref, size] = useElementSize<HTMLSpanElement>();
  // A size of 0 is replaced by 1, so the gradient is not worked out for an empty box.
  const g = turnedGradient(size.width || 1, size.height || 1, TITLE_GRADIENT.turn);
  const image = `linear-gradient(${g.angle}deg, ${cssColor(TITLE_GRADIENT.from)} ${g.fromPercent}%, ${cssColor(TITLE_GRADIENT.to)} ${g.toPercent}%)`;
  return (
    <span
      ref={ref}
      data-testid="gradient-text"
      style={{ display: 'inline-block', backgroundImage: image, backgroundClip: 'text', WebkitBackgroundClip: 'text', color: 'transparent', WebkitTextFillColor: 'transparent', ...style }}
    >
      {text}
    </span>
  );
}
