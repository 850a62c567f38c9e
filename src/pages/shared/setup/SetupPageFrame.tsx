import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { SAFE_BOTTOM } from '@/components/layout';
import { assetUrl } from '@/theme/assets';
import { cssColor, type Color } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { MhSetupAppBar } from './MhSetupAppBar';
import { MhNextButton } from './MhNextButton';

export interface SetupPageFrameProps {
  progress: number;
  showSkip?: boolean;
  children: ReactNode;
  /** "下一步" at the bottom when given. */
  onNext?: () => void;
  /** A disabled "下一步" is greyed and ignores taps. */
  nextEnabled?: boolean;
  /** The content scrolls instead of sharing the height with flexible space. */
  scroll?: boolean;
  /** "下一步" lies over the bottom of the content instead of below it. */
  nextOverContent?: boolean;
  testId?: string;
  /** A picture covering the whole screen behind the page instead of the plain page colour. */
  background?: string;
  /** The page colour when it is not the theme's plain page colour. */
  backgroundColor?: Color;
}

/** A setup step's page: the bar with the progress track, the content 27 below it, "下一步" 15 above the safe bottom. */
export function SetupPageFrame({ progress, showSkip = false, children, onNext, nextEnabled = true, scroll = false, nextOverContent = false, testId, background, backgroundColor }: SetupPageFrameProps) {
  const theme = useAppTheme();
  const fill = cssColor(backgroundColor ?? theme.scaffoldBackgroundColor);
  return (
    <IonPage data-testid={testId}>
      <IonContent
        scrollY={false}
        style={{ '--background': background ? `${fill} url("${assetUrl(background)}") center / cover no-repeat` : fill } as CSSProperties}
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingBottom: `calc(15px + ${SAFE_BOTTOM})`, boxSizing: 'border-box' }}>
          <MhSetupAppBar progress={progress} showSkip={showSkip} />
          <div
            style={{ flex: 1, minHeight: 0, paddingTop: 27, display: 'flex', flexDirection: 'column', overflowY: scroll ? 'auto' : 'hidden', boxSizing: 'border-box' }}
          >
            {children}
          </div>
          {onNext && !nextOverContent && (
            <div style={{ paddingTop: 15, flex: 'none' }}>
              <MhNextButton text="下一步" onTap={onNext} enabled={nextEnabled} />
            </div>
          )}
        {onNext && nextOverContent && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: `calc(15px + ${SAFE_BOTTOM})` }}>
            <MhNextButton text="下一步" onTap={onNext} enabled={nextEnabled} />
          </div>
        )}
        </div>
      </IonContent>
    </IonPage>
  );
}
