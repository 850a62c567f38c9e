import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { r, sp, w } from '@/theme/scale';
import { AppLogger } from '@/utils/AppLogger';
import { countdownParts, formatTimeUnit } from './countdown';
import { argb } from './palette';

export interface MhCountdownTimerProps {
  /** Seconds to count down from. */
  seconds: number;
  /** Style of the three numbers; the surrounding text style by default. */
  timeTextStyle?: CSSProperties;
  /** Style of the separators; 0xFF333333 at 13 units by default. */
  separatorTextStyle?: CSSProperties;
  separator?: string;
  /** Called once, one second after the display reached 00:00:00. */
  onEnd: () => void;
  /** Background of the number boxes (ARGB). */
  boxColor: number;
  /** Height of the boxes and the separators (a CSS length or pixels); 22 and 18 units by default. */
  boxSize?: string | number;
  /** Restart token: a new `seconds` restarts the count only together with a new key text. */
  keyText: string;
}

const TAG = 'MhCountdownTimer';

/** Hours, minutes and seconds in boxes, counting down once a second. */
export function MhCountdownTimer(props: MhCountdownTimerProps) {
  const { seconds, timeTextStyle, separatorTextStyle, separator = ':', onEnd, boxColor, boxSize } = props;
  const [remaining, setRemaining] = useState(seconds);
  const remainingRef = useRef(seconds);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const onEndRef = useRef(onEnd);
  const lastProps = useRef(props);

  useLayoutEffect(() => {
    onEndRef.current = onEnd;
  });

  const stop = () => {
    if (timerRef.current !== null) {
      clearInterval(timerRef.current);
      timerRef.current = null;
    }
  };
  const start = () => {
    if (timerRef.current !== null) return;
    timerRef.current = setInterval(() => {
      if (remainingRef.current < 1) {
        stop();
        onEndRef.current();
        return;
      }
      remainingRef.current -= 1;
      setRemaining(remainingRef.current);
    }, 1000);
  };
  const reset = (s: number) => {
    stop();
    remainingRef.current = s;
    setRemaining(s);
    if (s > 0) start();
  };

  useEffect(() => {
    if (remainingRef.current > 0) start();
    return stop;
    // the timer lives as long as the view; restarts go through reset
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new props object means the parent rebuilt the view; the view's own ticks keep the old one.
  useLayoutEffect(() => {
    const old = lastProps.current;
    if (old === props) return;
    lastProps.current = props;
    AppLogger.i(TAG, `didUpdateWidget: ${remainingRef.current} != ${props.seconds} || ${props.keyText} != ${old.keyText}`);
    if (props.seconds === remainingRef.current) return;
    if (props.keyText !== old.keyText) reset(props.seconds);
  });

  const { hours, minutes, seconds: secs } = countdownParts(remaining);
  const boxHeight = boxSize ?? w(22);
  const separatorHeight = boxSize ?? w(18);
  const box = (n: number, id: string) => (
    <div
      data-testid={`countdown-${id}`}
      style={{
        height: boxHeight,
        background: argb(boxColor),
        borderRadius: r(4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...timeTextStyle,
      }}
    >
      {formatTimeUnit(n)}
    </div>
  );
  const sep = (
    <div
      style={{
        width: w(10),
        height: separatorHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: argb(0xff333333),
        fontSize: sp(13),
        ...separatorTextStyle,
      }}
    >
      {separator}
    </div>
  );
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center' }}>
      {box(hours, 'hours')}
      {sep}
      {box(minutes, 'minutes')}
      {sep}
      {box(secs, 'seconds')}
    </div>
  );
}
