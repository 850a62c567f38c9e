/*
 * Draws the settings page as a column of cards that scrolls under an app bar laid over it. The
 * page component finds the controller and hands it to the cards; those that show user data are
 * observers and read it in their own render, so a saved change redraws them and not the whole
 * page. Scrolling feeds useAppBarFade, and the bar takes its colour from there. Taps lead to
 * routes, sheets or editWeight, which gets the number pad as an argument, so the controller needs
 * no UI code.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode, UIEvent } from 'react';
import { AppBarBackButton, AppBarTitle, HighlightIcon, MhAvatar, MhCard, useAppBarFade, useStatusBarIcons } from '@/components/bars';
import { MhButton, MhPressButton } from '@/components/buttons';
import { SAFE_BOTTOM, SAFE_TOP } from '@/components/layout';
import { MhKeyboardPopup } from '@/components/number_pad';
import { SharePop } from '@/components/share/SharePop';
import { showBottomSheet } from '@/framework/overlays';
import { useController } from '@/framework/navigation';
import { GuidComment } from '@/services/GuidComment';
import { AssetPicture } from '@/theme/assets';
import { cssColor, type Color } from '@/theme/color';
import { w } from '@/theme/scale';
import { onSurfaceVariantOf, textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import { SettingController, type SettingWeight, type WeightPad } from './SettingController';

/**
 * Prefix of the icon paths. A row adds ".svg" and "_highlight.svg" to its icon name, so
 * "icon_user" needs both files in this folder.
 */
const ICONS = 'assets/images/icon/';
/** Height of the app bar below the status bar; the profile card starts under it. */
const BAR_HEIGHT = 56;

/** The number pad under its route name, as a sheet that may take the whole height. */
const weightPad: WeightPad = ({ name, ...options }) =>
  showBottomSheet<number>((close) => <MhKeyboardPopup value={0} {...options} close={close} />, { fullHeight: true, name });

interface ItemProps {
  title: string;
  /** Asset name of the icon pair (without ".svg" and "_highlight.svg"). */
  icon: string;
  /**
   * Left out by rows that only lead somewhere; the value element is then not drawn at all.
   */
  value?: ReactNode;
  /**
   * Drops the divider line below the row.
   */
  isLast?: boolean;
  onTap: () => void;
}

/** One row: the icon pair that lights up while pressed, the title, the value and a forward arrow. */
function Item({ title, icon, value, isLast = false, onTap }: ItemProps) {
  const theme = useAppTheme();
  const muted = onSurfaceVariantOf(theme);
  // MhPressButton hands its pressed state to the render function, which switches the icon pair.
  // The empty span with flex 1 takes the free width and pushes the value and the arrow to the
  // right edge. The title is also part of the test ids, so two rows with the same title could not
  // be told apart in a test.
  return (
    <>
      <MhPressButton width="100%" padding={0} onTap={onTap} testId={`setting-row-${title}`}>
        {(pressed) => (
          <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
            <span style={{ width: 24, height: 24, margin: '0 8px 0 16px', flex: 'none' }}>
              <HighlightIcon base={`${ICONS}${icon}.svg`} accent={`${ICONS}${icon}_highlight.svg`} highlighted={pressed} width={24} height={24} />
            </span>
            <span style={textStyleCss(theme.textTheme.bodyLarge)}>{title}</span>
            <span style={{ flex: 1 }} />
            {value !== undefined && (
              <span data-testid={`setting-value-${title}`} style={textStyleCss(theme.textTheme.bodyLarge, { color: muted })}>
                {value}
              </span>
            )}
            <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 16, color: cssColor(muted), margin: '0 16px 0 8px', flex: 'none' }} />
          </div>
        )}
      </MhPressButton>
      {!isLast && <div style={{ height: 1, margin: '0 8px', backgroundColor: cssColor(theme.dividerColor) }} />}
    </>
  );
}

/**
 * Hidden overflow clips whatever a row paints to the rounded corners. The outer spacing is up to
 * the caller: the account and app cards pass no vertical margin, and the 16px of the weight card
 * between them separates all three.
 */
function Card({ children, margin }: { children: ReactNode; margin: string }) {
  const theme = useAppTheme();
  return <div style={{ margin, borderRadius: 20, overflow: 'hidden', backgroundColor: cssColor(theme.colorScheme.surface) }}>{children}</div>;
}

const ProfileCard = observer(function ProfileCard({ controller }: { controller: SettingController }) {
  const theme = useAppTheme();
  const onPrimary = theme.colorScheme.onPrimary;
  // The top margin clears the bar that lies over the scroller: with a status bar inset of 24px the
  // card starts at 80px. The name takes the free width and, with minWidth 0, shrinks to an
  // ellipsis, so a long one cannot push the edit button out.
  return (
    <MhCard margin={`calc(${SAFE_TOP} + ${BAR_HEIGHT}px) 16px 16px`} padding="0 20px">
      <div style={{ height: 111, display: 'flex', alignItems: 'center' }}>
        <MhAvatar width={w(48)} height={w(48)} />
        <span
          data-testid="setting-username"
          style={{ ...textStyleCss(theme.textTheme.titleLarge), marginLeft: 16, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {controller.formattedUsername}
        </span>
        <MhButton onTap={() => void RouteUtil.goToUserInfo()} testId="setting-edit">
          <span
            style={{
              boxSizing: 'border-box',
              width: w(70),
              height: w(25),
              borderRadius: w(12.5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              backgroundColor: cssColor(theme.primaryColor),
              color: cssColor(onPrimary),
              fontSize: 13,
            }}
          >
            <AssetPicture path={`${ICONS}icon_edit.svg`} width={12} height={12} color={onPrimary} />
            编辑
          </span>
        </MhButton>
      </div>
    </MhCard>
  );
});

const AccountCard = observer(function AccountCard({ controller }: { controller: SettingController }) {
  // The login state is read inside the tap handler, so a login or logout since the last render
  // still decides which page opens.
  return (
    <Card margin="0 16px">
      <Item
        title="账号与数据"
        icon="icon_about_us"
        isLast
        onTap={() => void (controller.isLogin ? RouteUtil.goToAccountAndData() : RouteUtil.goToLogin())}
      />
    </Card>
  );
});

const WeightCard = observer(function WeightCard({ controller }: { controller: SettingController }) {
  // Starts the edit without waiting for it. The sheet opens at 0 and not at the stored weight, so
  // confirming it untouched saves 0, while closing it without a number leaves the weight as it
  // was.
  const edit = (kind: SettingWeight) => void controller.editWeight(kind, weightPad);
  // Both texts come from getters over the user and the unit, read here so that the observer tracks
  // them. A save replaces the user object, and the new weight appears without a call from this
  // card.
  return (
    <Card margin="16px">
      <Item title="初始体重" icon="icon_user" value={controller.formattedInitWeight} onTap={() => edit('init')} />
      <Item title="目标体重" icon="icon_target_weight" value={controller.formattedTargetWeight} onTap={() => edit('target')} />
    </Card>
  );
});

/**
 * No observer is needed, since nothing from the controller is drawn: shareLink is read at the tap,
 * and it is an empty string when the build has no valid store address.
 */
function AppCard({ controller }: { controller: SettingController }) {
  return (
    <Card margin="0 16px">
      <Item title="好评鼓励" icon="icon_good" onTap={() => void GuidComment.start2Comment()} />
      <Item title="推荐分享" icon="icon_recommend" onTap={() => void SharePop.show({ text: controller.shareLink })} />
      <Item title="联系客服" icon="icon_feedback" onTap={() => void RouteUtil.goToSupportAndFeedback()} />
      <Item title="关于我们" icon="icon_about_us" isLast onTap={() => void RouteUtil.goToAboutUs()} />
    </Card>
  );
}

/** The profile, the account entry, the two weights and the app's rows, scrolling under the app bar. */
function _buildBody(controller: SettingController, onScroll: (event: UIEvent<HTMLElement>) => void) {
  // The scroller is a plain element that fills the page, so its own scroll events can drive the
  // bar. The overscroll setting keeps a scroll that reaches the end from passing on to the
  // elements around it.
  const scroll: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' };
  // The closing spacer lets the last row scroll clear of the bottom edge. It grows with the window
  // up to a width of 460px: 90px at 375px wide and 110.4px from 460px on, plus the safe area.
  return (
    <div data-testid="setting-page" style={scroll} onScroll={onScroll}>
      <ProfileCard controller={controller} />
      <AccountCard controller={controller} />
      <WeightCard controller={controller} />
      <AppCard controller={controller} />
      <div style={{ height: `calc(min(460px, 100vw) / 375 * 90 + ${SAFE_BOTTOM})` }} />
    </div>
  );
}

/** "我的" over the content, in a colour that turns opaque white as the content scrolls. */
function _buildAppBar(color: Color) {
  // The shift takes the alpha byte without a sign: 0x80ffffff gives 128, where a signed shift
  // would give -128. The empty box on the right is a counterweight to the back button, so
  // space-between keeps the title towards the middle.
  return (
    <header
      data-testid="setting-app-bar"
      data-alpha={color >>> 24}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: SAFE_TOP, backgroundColor: cssColor(color), zIndex: 1 }}
    >
      <div style={{ height: BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <AppBarBackButton />
        <AppBarTitle text="我的" />
        <div style={{ width: w(56), flex: 'none' }} />
      </div>
    </header>
  );
}

/** "我的": the profile, the account entry, the two weights and the app's rows, under an app bar that fades in. */
export default function SettingPage() {
  useStatusBarIcons('dark');
  const theme = useAppTheme();
  const controller = useController(SettingController);
  const bar = useAppBarFade();
  // Both builders are called as plain functions and not mounted as components, so their elements
  // belong to this render. The observer cards are memoized, so a new bar colour alone does not
  // redraw them as long as they get the same controller.
  return (
    <IonPage style={{ backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}>
      {_buildBody(controller, bar.onScroll)}
      {_buildAppBar(bar.color)}
    </IonPage>
  );
}
