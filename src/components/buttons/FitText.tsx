import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';

/** One line of text that shrinks uniformly when it does not fit its box (never grows). */
export function FitText({ text, style }: { text: string; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);

  // Measured after every render (the text or its size may have changed) and when the box resizes.
  useLayoutEffect(() => fitScale(box.current, label.current));
  useEffect(() => {
    const outer = box.current;
    if (!outer || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fitScale(outer, label.current));
    observer.observe(outer);
    return () => observer.disconnect();
  }, []);

  return (
    <span ref={box} style={{ display: 'flex', justifyContent: 'center', width: '100%', overflow: 'hidden' }}>
      <span ref={label} style={{ display: 'inline-block', flexShrink: 0, whiteSpace: 'nowrap', ...style }}>
        {text}
      </span>
    </span>
  );
}

function fitScale(outer: HTMLElement | null, inner: HTMLElement | null): void {
  if (!outer || !inner) return;
  const room = outer.clientWidth;
  const need = inner.scrollWidth;
  inner.style.transform = room > 0 && need > room ? `scale(${room / need})` : '';
}
