/*
 * Shows the account's phone and WeChat bindings, the advertising switch and the rows for closing
 * the account and logging out. The decisions behind the rows are made in `accountAndData`; this
 * code wires them to taps, to the WeChat service and to the back guard. On mount it subscribes a
 * WeChat listener, so the answer to an authorisation begun by the WeChat row comes back through
 * that listener and not through the tap. Where the user came from is read once and steers both the
 * arrival notice and what back does.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MhTitleBar } from '@/components/bars';
import { MhPressButton } from '@/components/buttons';
import { useBackGuard, useRoute } from '@/framework/navigation';
import { AuthService } from '@/services/AuthService';
import { WxService } from '@/services/WxService';
import { cssColor, type Color } from '@/theme/color';
import { onSurfaceVariantOf, textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import {
  fromArgument,
  logOut,
  mayGoBack,
  onArrival,
  onPhoneTap,
  onWeChatTap,
  personalizedOn,
  phoneText,
  setPersonalized,
  weChatListener,
} from './accountAndData';
import './AccountAndDataPage.css';

/**
 * Options of one row. `trailing` takes the place of the arrow, which otherwise appears only when
 * `onTap` is given; `isLast` leaves out the dividing line, and without `titleColor` the text
 * style's own colour stays.
 */
interface ItemProps {
  title: string;
  value?: string;
  subtitle?: string;
  titleColor?: Color;
  isLast?: boolean;
  onTap?: () => void;
  trailing?: React.ReactNode;
}

function Item({ title, value, subtitle, titleColor, isLast = false, onTap, trailing }: ItemProps) {
  const theme = useAppTheme();
  const variant = onSurfaceVariantOf(theme);
  // The content is built once and then wrapped in one of two shells below, so tappable and plain
  // rows look alike inside.
  const row = (
    <>
      <div style={{ display: 'flex', alignItems: 'center', padding: '16px 0' }}>
        <div style={{ flex: 1, marginLeft: 16, minWidth: 0 }}>
          <div style={textStyleCss(theme.textTheme.bodyLarge, titleColor === undefined ? {} : { color: titleColor })}>{title}</div>
          {subtitle ? <div style={{ marginTop: 4, ...textStyleCss(theme.textTheme.bodySmall, { color: variant }) }}>{subtitle}</div> : null}
        </div>
        {value !== undefined && <span style={textStyleCss(theme.textTheme.bodyLarge, { color: variant })}>{value}</span>}
        {trailing ? (
          <div style={{ marginRight: 16, marginLeft: 8 }}>{trailing}</div>
        ) : onTap ? (
          <IonIcon icon={chevronForward} style={{ fontSize: 16, color: cssColor(variant), margin: '0 16px 0 8px' }} />
        ) : null}
      </div>
      {!isLast && <div style={{ height: 1, margin: '0 6px', backgroundColor: cssColor(theme.dividerColor) }} />}
    </>
  );
  // Only a row with `onTap` becomes a button. The advertising row has none, which keeps its
  // checkbox from being nested inside another control. Both shells use the same test id pattern.
  if (onTap) {
    return (
      <MhPressButton width="100%" padding={0} onTap={onTap} testId={`account-row-${title}`}>
        {row}
      </MhPressButton>
    );
  }
  return (
    <div style={{ width: '100%', backgroundColor: cssColor(theme.colorScheme.surface) }} data-testid={`account-row-${title}`}>
      {row}
    </div>
  );
}

/** The account's bindings, the advertising switch, closing the account and logging out. */
const AccountAndDataPage = observer(function AccountAndDataPage() {
  const theme = useAppTheme();
  const route = useRoute();
  // The initialiser runs on the first render only, so the effect and the back guard keep working
  // with the same origin even if the route's arguments change later.
  const [from] = useState(() => fromArgument(route.arguments));
  // False until the service has answered, so the WeChat row is absent at first and appears only if
  // the app is installed.
  const [wxInstalled, setWxInstalled] = useState(false);
  // Read during render, so that `observer` can track the observable fields used below.
  const user = AuthService.to.user;

  useEffect(() => {
    const wx = WxService.to;
    // Kept in a variable because the cleanup must remove the very function that was added; a
    // second `weChatListener()` call would create a different one.
    const listener = weChatListener();
    wx.addWeChatSubscriber(listener);
    // The installed check may answer after the page is gone; the cleanup clears this flag and the
    // late answer is then ignored.
    let live = true;
    void wx.isWeChatInstalled().then((installed) => live && setWxInstalled(installed));
    onArrival(from);
    return () => {
      live = false;
      wx.removeWeChatSubscriber(listener);
    };
  }, [from]);
  // Asking is not free of effects: after the setup report `mayGoBack` itself goes home and returns
  // false, which holds back the normal step.
  useBackGuard(() => mayGoBack(from));

  // Shared by both cards; the hidden overflow clips the rows to the rounded corners.
  const card = { borderRadius: 20, overflow: 'hidden', backgroundColor: cssColor(theme.colorScheme.surface) } as const;
  return (
    <IonPage>
      <MhTitleBar title="账号与数据" />
      <IonContent style={{ ['--background' as string]: cssColor(theme.scaffoldBackgroundColor) }}>
        <div data-testid="account-and-data-page">
          <div style={{ ...card, margin: 16 }}>
            <Item title="手机号" value={phoneText(user.mobile)} onTap={onPhoneTap} />
            {wxInstalled && <Item title="微信号" value={user.bindWeChat === true ? '已绑定' : '未绑定'} onTap={() => void onWeChatTap()} isLast />}
          </div>
          <div style={{ ...card, margin: '0 16px' }}>
            <Item
              title="个性化广告"
              subtitle="关闭后，您看到的广告数量不会减少，但是广告相关度会相对降低"
              trailing={
                <label className="mh-switch" data-testid="personalized-switch">
                  <input type="checkbox" checked={personalizedOn()} onChange={(e) => void setPersonalized(e.target.checked)} />
                  <span />
                </label>
              }
            />
            <Item title="注销账户" subtitle="注销后，账号和所有的历史数据记录都将被永久删除" titleColor={onSurfaceVariantOf(theme)} onTap={() => void RouteUtil.goToCloseAccount()} />
            <Item title="退出登录" titleColor={theme.colorScheme.error} onTap={logOut} isLast />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default AccountAndDataPage;
