import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { browserFrames, type FrameScheduler } from '@/components/pickers/snapMotion';
import { revealedCount, typewriterText } from './typewriter';

export interface TypewriterTextProps {
  text: string;
  style?: CSSProperties;
  /** Time of the whole reveal. */
  durationMs: number;
  /** Frame source; the browser's animation frames by default. */
  frames?: FrameScheduler;
  /** Random numbers in [0, 1) for the scrambled character; `Math.random` by default. */
  random?: () => number;
}

/**
 * Reveals the text character by character over the duration, easing out, with a random last
 * character while it runs. A different text restarts the reveal (with the duration given then); the
 * same text again changes nothing.
 */
export function TypewriterText({ text, style, durationMs, frames = browserFrames, random = Math.random }: TypewriterTextProps) {
  // What the running reveal shows, and for which text: a text not yet started shows nothing.
  const [reveal, setReveal] = useState({ text, shown: '' });
  const latest = useRef({ durationMs, frames, random });
  // Declared first so that the reveal below starts with the inputs of the same render.
  useEffect(() => {
    latest.current = { durationMs, frames, random };
  });

  useEffect(() => {
    const { frames: scheduler, durationMs: total } = latest.current;
    let start: number | null = null;
    let id = 0;
    let alive = true;
    const tick = (now: number) => {
      if (!alive) return;
      if (start === null) start = now;
      const count = revealedCount(text.length, now - start, total);
      setReveal({ text, shown: typewriterText(text, count, latest.current.random) });
      if (count < text.length) id = scheduler.request(tick);
    };
    id = scheduler.request(tick);
    return () => {
      alive = false;
      scheduler.cancel(id);
    };
  }, [text]);

  const shown = reveal.text === text ? reveal.shown : '';

  return (
    <div
      data-testid="typewriter-text"
      style={{ ...style, whiteSpace: 'pre-wrap', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 100, overflow: 'visible' }}
    >
      {shown}
    </div>
  );
}
