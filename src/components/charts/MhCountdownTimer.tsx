import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { r, sp, w } from '@/theme/scale';
import { AppLogger } from '@/utils/AppLogger';
import { countdownParts, _formatTime } from './countdown';
import { cssColor } from '@/theme/color';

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
  const [_remainingSeconds, setRemainingSeconds] = useState(seconds);
  // one run of the timer, from its starting seconds; a reset starts a new run
  const [run, setRun] = useState({ from: seconds });
  const [seen, setSeen] = useState(props);
  const [update, setUpdate] = useState<{ message: string } | null>(null);
  const remainingRef = useRef(seconds);
  const onEndRef = useRef(onEnd);

  const _resetTimer = (s: number) => {
    setRemainingSeconds(s);
    setRun({ from: s });
  };

  // A new props object means the parent rebuilt the view; the view's own ticks keep the old one.
  if (seen !== props) {
    setSeen(props);
    setUpdate({ message: `didUpdateWidget: ${_remainingSeconds} != ${props.seconds} || ${props.keyText} != ${seen.keyText}` });
    if (props.seconds !== _remainingSeconds && props.keyText !== seen.keyText) _resetTimer(props.seconds);
  }

  useLayoutEffect(() => {
    onEndRef.current = onEnd;
    remainingRef.current = _remainingSeconds;
  });

  useEffect(() => {
    if (update) AppLogger.i(TAG, update.message);
  }, [update]);

  useEffect(() => {
    if (run.from <= 0) return;
    remainingRef.current = run.from;
    const timer = setInterval(() => {
      if (remainingRef.current < 1) {
        clearInterval(timer);
        onEndRef.current();
        return;
      }
      remainingRef.current -= 1;
      setRemainingSeconds(remainingRef.current);
    }, 1000);
    return () => clearInterval(timer);
  }, [run]);

  const { hours: _hours, minutes: _minutes, seconds: _seconds } = countdownParts(_remainingSeconds);
  const boxHeight = boxSize ?? w(22);
  const separatorHeight = boxSize ?? w(18);
  const _buildTimeContainer = (n: number, id: string) => (
    <div
      data-testid={`countdown-${id}`}
      style={{
        height: boxHeight,
        background: cssColor(boxColor),
        borderRadius: r(4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...timeTextStyle,
      }}
    >
      {_formatTime(n)}
    </div>
  );
  const _buildSeparator = () => (
    <div
      style={{
        width: w(10),
        height: separatorHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: cssColor(0xff333333),
        fontSize: sp(13),
        ...separatorTextStyle,
      }}
    >
      {separator}
    </div>
  );
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center' }}>
      {_buildTimeContainer(_hours, 'hours')}
      {_buildSeparator()}
      {_buildTimeContainer(_minutes, 'minutes')}
      {_buildSeparator()}
      {_buildTimeContainer(_seconds, 'seconds')}
    </div>
  );
}
