/*
 * Draws the welcome screen and, while consent is missing, a card on top of it that asks for it.
 * The page takes its controller from the route's container and holds no state of its own: taps go
 * to the controller, and its observable showPrivacyDialog decides whether the card is drawn.
 * Accepting therefore closes the card only once the controller has finished its starts and cleared
 * that flag, which makes the observed page render again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '@/config/TranslationService';
import { MhButton, MhPrimaryButton, MhSecondaryButton } from '@/components/buttons';
import { SAFE_BOTTOM, SAFE_TOP } from '@/components/layout';
import { useController } from '@/framework/navigation';
import { AssetPicture, assetUrl } from '@/theme/assets';
import { cssColor, withOpacity, WHITE } from '@/theme/color';
import type { AppTheme } from '@/theme/Themes';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { MhNextButton } from '@/pages/shared/setup/MhNextButton';
import { WelcomeController } from './WelcomeController';

/** The consent card over a veil that takes every touch, while the policy is not accepted. */
function _buildDialog(controller: WelcomeController, theme: AppTheme): ReactNode {
  const { onSurface, primary, surface } = theme.colorScheme;
  // This is a plain function called while WelcomePage renders, so reading the flag here subscribes
  // that page to it. Turned into a component of its own, it would need its own observer wrapper to
  // disappear when the flag changes.
  if (!controller.showPrivacyDialog) return null;
  // The links sit inside the running text and leave the overlay's flag alone, so the card is still
  // up when the user comes back from the opened document.
  const link = (text: string, open: () => void, testId: string) => (
    <span role="link" data-testid={testId} onClick={open} style={{ color: cssColor(primary), cursor: 'pointer', fontSize: 14, lineHeight: 1.75 }}>
      {text}
    </span>
  );
  const plain: CSSProperties = { color: cssColor(onSurface), fontSize: 14, lineHeight: 1.75 };
  // The card's height is fixed and only its text scrolls. Of the 414px, padding takes 40, a
  // one-line title 20, the gap 30 and the button row with its margin 69, which leaves 255px for
  // the text; `minHeight: 0` lets that part shrink below its content instead of pushing the
  // buttons out. The width is the container's less 30px, up to 400: a 390px screen gives a 360px
  // card, and from 430px on it stays at 400.
  return (
    <div
      data-testid="privacy-overlay"
      style={{ position: 'absolute', inset: 0, zIndex: 10, backgroundColor: cssColor(0x44000000), display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
    >
      <div
        role="dialog"
        aria-label={tr('serviceAgreementAndPrivacyPolicy')}
        style={{
          boxSizing: 'border-box',
          width: 'calc(100% - 30px)',
          maxWidth: 400,
          height: 414,
          margin: `0 15px calc(15px + ${SAFE_BOTTOM})`,
          padding: 20,
          borderRadius: 30,
          backgroundColor: cssColor(surface),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 700, lineHeight: 1.25, color: cssColor(onSurface), flex: 'none' }}>{tr('serviceAgreementAndPrivacyPolicy')}</div>
        <div style={{ height: 30, flex: 'none' }} />
        <div data-testid="privacy-text" style={{ flex: 1, minHeight: 0, overflowY: 'auto', whiteSpace: 'pre-wrap' }}>
          <span style={{ color: cssColor(onSurface), fontSize: 14, lineHeight: 1.25 }}>{tr('welcomeDialogContent1')}</span>
          {link(tr('privacyPolicy'), () => controller.openPrivacyPolicy(), 'privacy-policy-link')}
          <span style={plain}>{tr('and')}</span>
          {link(tr('termsService'), () => controller.openTermsService(), 'terms-service-link')}
          <span style={plain}>{tr('welcomeDialogContent2')}</span>
          <span style={plain}>{tr('welcomeDialogContent3')}</span>
        </div>
        <div style={{ display: 'flex', gap: 10, height: 49, marginTop: 20, flex: 'none' }}>
          <div style={{ flex: 1 }}>
            <MhSecondaryButton text={tr('disagree')} fontSize={15} fontWeight={700} height={49} onTap={() => controller.disagree()} testId="privacy-disagree" />
          </div>
          <div style={{ flex: 1 }}>
            <MhPrimaryButton
              text={tr('agreeAndContinue')}
              textColor={WHITE}
              disabledColor={0xffe7e9f0}
              fontSize={15}
              fontWeight={700}
              height={49}
              debounceMilliseconds={1000}
              onTap={() => void controller.agreePrivacyPolicy()}
              testId="privacy-agree"
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The greeting with "开始" and "已有账号", under the consent overlay until the policy is accepted. */
function WelcomePage() {
  // WelcomeBindings puts this controller in the container, so the route's bindings have to run
  // before the page renders.
  const controller = useController(WelcomeController);
  const theme = useAppTheme();
  const { onSurface, primary, surface } = theme.colorScheme;
  // Shared by both halves of the greeting, which differ only in colour. The line is 22 × 2.4 =
  // 52.8px high.
  const headline: CSSProperties = { fontSize: 22, fontWeight: 700, lineHeight: 2.4 };
  // Three layers fill the content area in this order: the background picture, the column with the
  // greeting and buttons, then the consent overlay, which lies above both through its position and
  // z-index. Two equal flexible spacers centre the picture in the height left over. The picture
  // keeps its 385px on narrower screens and, being centred, reaches past both edges evenly: 12.5px
  // on each side at a width of 360px.
  return (
    <IonPage>
      <IonContent scrollY={false} style={{ '--background': cssColor(surface) } as CSSProperties}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${assetUrl('assets/images/welcome/welcome_bg.png')}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingTop: SAFE_TOP,
            paddingBottom: `calc(15px + ${SAFE_BOTTOM})`,
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '16px 16px 0', flex: 'none' }}>
            <MhButton onTap={() => controller.goToLogin()} testId="keyIAmOldUser">
              <span style={{ ...textStyleCss(theme.textTheme.titleMedium, { fontWeight: 700, lineHeight: 0.85, color: withOpacity(onSurface, 0.6) }) }}>
                {tr('iAmOldUser')}
              </span>
            </MhButton>
          </div>
          <div style={{ height: 48, flex: 'none' }} />
          <div style={{ display: 'flex', justifyContent: 'center', gap: 4, flex: 'none' }}>
            <span style={{ ...headline, color: cssColor(onSurface) }}>{tr('welcomeTo')}</span>
            <span style={{ ...headline, color: cssColor(primary) }}>{tr('appName')}</span>
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', justifyContent: 'center', flex: 'none', marginBottom: 50 }}>
            <AssetPicture path="assets/images/welcome/pic_welcome.png" width={385} height={385} style={{ flex: 'none', maxWidth: 'none' }} />
          </div>
          <div style={{ flex: 1 }} />
          <MhNextButton text={tr('start')} onTap={() => void controller.goToSetup()} testId="welcome-start" />
        </div>
        {_buildDialog(controller, theme)}
      </IonContent>
    </IonPage>
  );
}

/**
 * The observer wrapper is what makes the page follow showPrivacyDialog; exported bare, it would
 * keep showing the card after the consent. WelcomeRoute passes this default export on as the
 * route's view.
 */
export default observer(WelcomePage);
