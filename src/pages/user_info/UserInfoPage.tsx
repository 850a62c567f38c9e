/*
 * Shows the user's profile as cards of tappable rows and runs the edit behind each one. A tap
 * opens a picker, pad, sheet or dialog; that overlay's promise yields the new value, or a
 * no-answer value that ends the edit, and the value is handed to UserInfoController. The page
 * keeps no copy of the profile: the texts come from the controller on each render, and the
 * observer wrappers redraw when observable data read there changes. The question rows share one
 * handler that works from the answer key, while the fixed rows have a handler each.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { MhAvatar, MhCard, MhTitleBar } from '@/components/bars';
import { MhPressButton } from '@/components/buttons';
import { MhDialog } from '@/components/dialogs';
import { MhTextField } from '@/components/inputs';
import { MhKeyboardPopup } from '@/components/number_pad';
import { MhBirthYearPickerPopup, MhQuestionPickerPopup, MhWeightUnitTypePickerPopup } from '@/components/pickers';
import { useController } from '@/framework/navigation';
import { showActionSheet, showBottomSheet, showDialog } from '@/framework/overlays';
import { Gender } from '@/models/Gender';
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { w } from '@/theme/scale';
import { onSurfaceVariantOf, textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import type { AppTheme } from '@/theme/Themes';
import { ImageUtil } from '@/components/pictures/ImageUtil';
import { UserInfoController, type AnswerKey, type AnswerRow } from './UserInfoController';

/**
 * A row shows either avatar or value: when avatar is given, value is not drawn, which is why the
 * avatar row passes an empty text. Leaving out isLast keeps the divider, so the final row of a
 * card has to set it.
 */
interface ItemProps {
  title: string;
  value: string;
  onTap: () => void;
  avatar?: ReactNode;
  isLast?: boolean;
  theme: AppTheme;
}

/** One row of the profile cards: title, value (or the avatar) and the arrow, with a divider below. */
function _Item({ title, value, onTap, avatar, isLast = false, theme }: ItemProps) {
  // The test id is built from the title, so two rows with the same title on the page could not be
  // told apart by it. The divider sits inside the button, so it belongs to the row's tap area.
  return (
    <MhPressButton width="100%" padding={0} onTap={onTap} testId={`user-info-row-${title}`}>
      <div style={{ height: 48, padding: '0 16px', display: 'flex', alignItems: 'center' }}>
        <span style={textStyleCss(theme.textTheme.bodyLarge)}>{title}</span>
        <span style={{ flex: 1 }} />
        {avatar ?? <span style={textStyleCss(theme.textTheme.bodyMedium, { color: onSurfaceVariantOf(theme) })}>{value}</span>}
        <AssetPicture path="assets/images/icon/icon_more.svg" width={6} height={11} style={{ marginLeft: 16 }} />
      </div>
      {!isLast && <div style={{ height: 1, margin: '0 16px', backgroundColor: cssColor(theme.dividerColor) }} />}
    </MhPressButton>
  );
}

/** A card of rows, its rows clipped to its rounded corners. */
function RowCard({ margin, children }: { margin: string; children: ReactNode }) {
  return (
    <MhCard margin={margin}>
      <div style={{ borderRadius: 20, overflow: 'hidden' }}>{children}</div>
    </MhCard>
  );
}

/** The nickname dialog: resolves with the confirmed text (empty included), false after cancel. */
function editNickname(initial: string): Promise<string | false | undefined> {
  // Callers must tell three outcomes apart: a string is a confirmed name, false is a cancel, and
  // undefined is any other way of closing. A plain truthiness test would lose the confirmed empty
  // string.
  return showDialog<string | false>((close) => <NicknameDialog initial={initial} close={close} />);
}

function NicknameDialog({ initial, close }: { initial: string; close: (value?: string | false) => void }) {
  // The draft lives in a ref, since nothing drawn here depends on it and typing then needs no
  // re-render. It starts as the initial name, so confirming without typing returns that name, not
  // an empty text.
  const text = useRef(initial);
  // The typed text leaves only through onConfirm. A value that reaches the dialog's own close is
  // narrowed to false or undefined, so it cannot be taken for a nickname.
  return (
    <MhDialog
      title="编辑昵称"
      content={
        <div style={{ padding: '0 16px' }}>
          <MhTextField text={initial} hintText="请输入用户昵称" maxLines={1} maxLength={20} onChanged={(t) => (text.current = t)} testId="nickname-field" />
        </div>
      }
      onConfirm={() => close(text.current)}
      close={(value) => close(value === false ? false : undefined)}
    />
  );
}

function chooseGender(): Promise<Gender | undefined> {
  return showActionSheet(
    [
      { text: '女', value: Gender.female },
      { text: '男', value: Gender.male },
    ],
    '取消',
  );
}

/** The height pad, under the route name the settings page's initial-weight sheet uses too. */
function enterHeight(value: number): Promise<number | undefined> {
  return showBottomSheet<number>(
    (close) => <MhKeyboardPopup value={value} title="设置身高" unit="cm" intDigits={5} decimalDigits={0} close={close} />,
    { fullHeight: true, name: '/setting-change-init-weight' },
  );
}

const Rows = observer(function Rows({ controller, rows, lastHasDivider }: { controller: UserInfoController; rows: AnswerRow[]; lastHasDivider: boolean }) {
  // Shared by the management and habit rows. The key picks the question, the current answer read
  // from the user and the field that is updated, so these three stay in step.
  const ask = async (key: AnswerKey) => {
    const item = controller.questionItem(key);
    // Without a question for the key there is no title and there are no options to show, so the
    // tap ends before a picker opens.
    if (!item) return;
    const value = await MhQuestionPickerPopup.show({ title: item.title, options: item.options ?? [], value: controller.authService.user[key] });
    // Compared with undefined, not tested for truthiness, so an answer such as 0 or an empty text
    // would still be saved.
    if (value !== undefined) void controller.updateQuestionAnswer(key, value);
  };
  const theme = useAppTheme();
  // With three rows and lastHasDivider false, the row at index 2 is the one without a divider;
  // with true, all three keep theirs. An empty list draws nothing.
  return rows.map((row, i) => (
    <_Item theme={theme} key={row.key} title={row.title} value={row.value} isLast={!lastHasDivider && i === rows.length - 1} onTap={() => void ask(row.key)} />
  ));
});

/** The profile: three cards of rows, each value changed in place and saved at once. */
const UserInfoPage = observer(function UserInfoPage() {
  const controller = useController(UserInfoController);
  const theme = useAppTheme();
  // Both lists are read once per render, in the observed function itself, because the cards need
  // their length and last key as well as the rows.
  const management = controller.managementRows;
  const habits = controller.habitRows;

  const onAvatar = async () => {
    // The login check comes before the file picker, so a refused check ends the tap with nothing
    // opened. The nickname handler follows the same order.
    if (!controller.requireLogin()) return;
    const file = await ImageUtil.pickImage();
    if (file) void controller.saveAvatar(file);
  };
  const onNickname = async () => {
    if (!controller.requireLogin()) return;
    const name = await editNickname(controller.nicknameDraft);
    // An empty string passes this test and is sent as the new name; false and undefined stop here.
    if (typeof name === 'string') void controller.updateUsername(name);
  };
  const onGender = async () => {
    const gender = await chooseGender();
    // The check is against undefined so that a Gender member with a falsy value, such as 0, would
    // still count as a choice.
    if (gender !== undefined) void controller.updateGender(gender);
  };
  const onBirthYear = async () => {
    const year = await MhBirthYearPickerPopup.show({ title: '选择出生年份', year: controller.birthYear });
    if (year !== undefined) void controller.updateBirthYear(year);
  };
  const onHeight = async () => {
    // A user without a height opens the pad at 0. If the pad returns 0 it is passed on as an
    // answer, since only undefined means no answer.
    const height = await enterHeight(controller.authService.user.height ?? 0);
    if (height !== undefined) void controller.updateHeight(height);
  };
  const onWeightUnit = async () => {
    const unit = await MhWeightUnitTypePickerPopup.show({ weightUnitType: controller.weightUnitType });
    if (unit !== undefined) void controller.updateWeightUnitType(unit);
  };

  const card = { margin: '0 16px 8px' };
  // The weight unit row shares a card with the management rows, so it drops its divider only when
  // that list is empty; otherwise the last management row does. The habit card keeps a divider
  // under its final row unless that row's key is dailyDrink. With no habits, at(-1) gives
  // undefined and the flag is true, which has no effect as there is no row to draw.
  return (
    <IonPage>
      <MhTitleBar title="个人资料" />
      <IonContent style={{ ['--background' as string]: cssColor(theme.scaffoldBackgroundColor) }}>
        <div style={{ paddingTop: 16, paddingBottom: 16 }} data-testid="user-info-page">
          <RowCard margin={card.margin}>
            <_Item theme={theme} title="头像" value="" avatar={<MhAvatar width={w(28)} height={w(28)} />} onTap={() => void onAvatar()} />
            <_Item theme={theme} title="昵称" value={controller.formattedUsername} onTap={() => void onNickname()} />
            <_Item theme={theme} title="性别" value={controller.formattedGender} onTap={() => void onGender()} />
            <_Item theme={theme} title="出生年份" value={controller.formattedBirthYear} onTap={() => void onBirthYear()} />
            <_Item theme={theme} title="身高" value={controller.formattedHeight} onTap={() => void onHeight()} isLast />
          </RowCard>
          <RowCard margin={card.margin}>
            <_Item theme={theme} title="体重单位" value={controller.weightUnitText} onTap={() => void onWeightUnit()} isLast={management.length === 0} />
            <Rows controller={controller} rows={management} lastHasDivider={false} />
          </RowCard>
          <RowCard margin="0 16px">
            <div data-testid="user-info-habits">
              <Rows controller={controller} rows={habits} lastHasDivider={habits.at(-1)?.key !== 'dailyDrink'} />
            </div>
          </RowCard>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default UserInfoPage;
