import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';

const GREY = '#EEEEEE';

/** The grey box a photo stands in while it is not there: a spinner, or the broken-image icon. */
export function PhotoPlaceholder({ state, style, testId }: { state: 'loading' | 'broken'; style?: CSSProperties; testId?: string }) {
  let content: ReactNode;
  if (state === 'broken') content = <IonIcon icon={imageOutline} aria-label="图片加载失败" style={{ fontSize: 28, color: '#9E9E9E' }} />;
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
