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
  const [shown, setShown] = useState('');
  const duration = useRef(durationMs);
  duration.current = durationMs;
  const randomRef = useRef(random);
  randomRef.current = random;
  const framesRef = useRef(frames);

  useEffect(() => {
    const scheduler = framesRef.current;
    const total = duration.current;
    let start: number | null = null;
    let id = 0;
    let alive = true;
    setShown('');
    const tick = (now: number) => {
      if (!alive) return;
      if (start === null) start = now;
      const count = revealedCount(text.length, now - start, total);
      setShown(typewriterText(text, count, randomRef.current));
      if (count < text.length) id = scheduler.request(tick);
    };
    id = scheduler.request(tick);
    return () => {
      alive = false;
      scheduler.cancel(id);
    };
  }, [text]);

  return (
    <div
      data-testid="typewriter-text"
      style={{ ...style, whiteSpace: 'pre-wrap', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 100, overflow: 'visible' }}
    >
      {shown}
    </div>
  );
}
