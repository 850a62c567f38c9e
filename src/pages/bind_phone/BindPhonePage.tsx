/*
 * Shows the number and code fields above one button and goes back once the number is bound. The
 * fields and the button share the page's controller, which holds what is typed and sends the
 * request. A false result, for which the controller has already shown a snackbar, leaves the page
 * open.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { MhTitle } from '@/components/bars';
import { MhPrimaryButton } from '@/components/buttons';
import { useController } from '@/framework/navigation';
import { CloseBar } from '@/pages/login/CloseBar';
import { PhoneCodeFields } from '@/pages/login/PhoneCodeFields';
import { cssColor, WHITE } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { w } from '@/theme/scale';
import { RouteUtil } from '@/navigation/RouteUtil';
import { BindPhoneController } from './BindPhoneController';

/** Links a mobile number to the logged-in account. */
const BindPhonePage = observer(function BindPhonePage() {
  // Also passed to PhoneCodeFields as its state, so this page and the fields must use the same
  // instance for `dataValid` to reflect the typing.
  const controller = useController(BindPhoneController);
  const theme = useAppTheme();
  const bind = async () => {
    // A failure reaches the app's global handler; the page stays with what was typed.
    if (await controller.bindPhone()) RouteUtil.goBack();
  };
  // The button is enabled through `dataValid`, so a request starts with a number, code and token
  // that pass the form check.
  return (
    <IonPage data-testid="bind-phone-page">
      <IonContent style={{ '--background': cssColor(theme.colorScheme.surface) } as CSSProperties} scrollY={false}>
        <CloseBar />
        <div style={{ padding: `0 ${w(24)}` }}>
          <div style={{ marginTop: w(20) }}>
            <MhTitle text="绑定手机号" />
          </div>
          <PhoneCodeFields state={controller} agree isBind />
          <div style={{ marginTop: w(32), width: '100%', height: 48 }}>
            <MhPrimaryButton
              text="绑定"
              textColor={WHITE}
              disabledColor={0xffe7e9f0}
              fontWeight={700}
              debounceMilliseconds={1000}
              height={48}
              enabled={controller.dataValid}
              onTap={() => void bind()}
              testId="bind-button"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default BindPhonePage;
