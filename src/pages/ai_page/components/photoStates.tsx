import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';

const GREY = '#EEEEEE';

const RING_RADIUS = 10;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A ring filled clockwise from the top to `fraction` (0 to 1). */
function ProgressRing({ fraction }: { fraction: number }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)} data-testid="photo-progress">
      <circle cx={12} cy={12} r={RING_RADIUS} fill="none" stroke="#D6D6D6" strokeWidth={2.5} />
      <circle
        cx={12}
        cy={12}
        r={RING_RADIUS}
        fill="none"
        stroke="#9E9E9E"
        strokeWidth={2.5}
        strokeDasharray={RING_LENGTH}
        strokeDashoffset={RING_LENGTH * (1 - fraction)}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

/**
 * The grey square the analysing view's thumbnail shows while its photo is not there: while it loads, a
 * ring of the received `progress` where that is known and a spinner otherwise; the broken-image icon
 * when it cannot be shown.
 */
export function PhotoPlaceholder({ state, progress = null, style, testId }: { state: 'loading' | 'broken'; progress?: number | null; style?: CSSProperties; testId?: string }) {
  let content: ReactNode;
  if (state === 'broken') content = <IonIcon icon={imageOutline} aria-label="图片加载失败" style={{ fontSize: 28, color: '#9E9E9E' }} />;
  else if (progress !== null) content = <ProgressRing fraction={progress} />;
  else content = <IonSpinner name="circular" style={{ width: 24, height: 24, color: '#9E9E9E' }} />;
  return (
    <div
      data-testid={testId ?? `photo-${state}`}
      data-state={state}
      style={{ background: GREY, display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}
    >
      {content}
    </div>
  );
}
