/*
 * Shows five body values as tappable rows and lets the user correct them before the questionnaire
 * goes on. Each row opens a sheet, picker or number pad, and a value that comes back goes to one
 * FoodProfileEditor, which does the writing. The rows show what AuthService and WeightDataService
 * hold, so nothing edited is kept in this page's own state. Two buttons lead on: one through the
 * update pages, the other straight to step 2.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MhTitle } from '@/components/bars';
import { MhButton, MhSecondaryButton } from '@/components/buttons';
import { MhDialog } from '@/components/dialogs/MhDialog';
import { MhKeyboardPopup } from '@/components/number_pad/MhKeyboardPopup';
import { MhBirthYearPickerPopup } from '@/components/pickers/MhBirthYearPickerPopup';
import { showActionSheet } from '@/framework/overlays';
import { Gender } from '@/models/Gender';
import { MhNextButton } from '@/pages/shared/setup/MhNextButton';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { unitText } from '@/pages/shared/setup/setupRules';
import { AuthService } from '@/services/AuthService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StringUtil } from '@/utils/StringUtil';
import { weightPadMax } from './update/profileRules';
import { FoodProfileEditor } from './update/profileWrites';

const askWeight = {
  // The comparison with true means that any other outcome of the dialog, such as undefined, counts
  // as not confirmed.
  confirmWeight: async (text: string) => (await MhDialog.show(text, '确认体重', { confirmText: '确认', cancelText: '返回检查' })) === true,
};

/**
 * One line of the card. The last row drops its bottom border, and the caption is also part of the
 * test id.
 */
function Row({ caption, value, last, onTap }: { caption: string; value: string; last: boolean; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <MhButton onTap={onTap} style={{ display: 'block' }} testId={`food-step-1-row-${caption}`}>
      <div
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          borderBottom: last ? 'none' : `1px solid ${cssColor(0xffeeeeee)}`,
          fontSize: 15,
        }}
      >
        <span style={{ flex: 1, fontWeight: 700, color: cssColor(theme.colorScheme.onSurface) }}>{caption}</span>
        <span data-testid="row-value" style={{ color: cssColor(onSurfaceVariantOf(theme)) }}>
          {value}
        </span>
        <AssetPicture path="assets/images/icon/icon_more.svg" width={16} height={16} />
      </div>
    </MhButton>
  );
}

// The pads open under the route names of the settings page's weight pads.
const INIT_WEIGHT_PAD = '/setting-change-init-weight';
const TARGET_WEIGHT_PAD = '/setting-change-target-weight';

/** "/food-step-1": the body data the recipe rests on, each value editable in place. */
function FoodStep1() {
  const theme = useAppTheme();
  // The initializer function runs on the first render only, so the same editor serves the page for
  // as long as it is mounted.
  const [editor] = useState(() => new FoodProfileEditor(askWeight));
  const user = AuthService.to.user;
  const weights = WeightDataService.to;
  const unit = weights.weightUnitType;
  // The pad starts at 0 rather than at the present weight. Its unit label and its upper limit both
  // come from the unit read in this render, so the two agree.
  const weightPad = async (title: string, name: string) =>
    MhKeyboardPopup.show({ title, unit: unitText(unit), value: 0, intDigits: 5, decimalDigits: 2, maxValue: weightPadMax(unit) }, name);
  // Each entry holds the caption, the formatted value and the action that edits it. The list is
  // rebuilt on each render to show current values. Captions serve as React keys below and so must
  // stay unique.
  const rows: [string, string, () => Promise<unknown>][] = [
    [
      '性别',
      StringUtil.formatGender(user.gender),
      async () => {
        const gender = await showActionSheet([{ text: '女', value: Gender.female }, { text: '男', value: Gender.male }], '取消');
        // Compared with undefined rather than tested for truth, so that a choice is kept even if
        // its value is falsy; undefined leaves the gender as it was.
        if (gender !== undefined) await editor.setGender(gender);
      },
    ],
    [
      '年龄',
      StringUtil.formatAge(user.birthYear),
      async () => {
        const year = await MhBirthYearPickerPopup.show({ title: '选择出生年份', year: user.birthYear });
        if (year !== undefined) await editor.setBirthYear(year);
      },
    ],
    [
      '身高',
      StringUtil.formatHeight(user.height),
      async () => {
        // Whole centimetres only, as decimalDigits is 0. A height not yet known opens the pad at
        // 0.
        const height = await MhKeyboardPopup.show({ title: '设置身高', unit: 'cm', value: user.height ?? 0, intDigits: 5, decimalDigits: 0 }, INIT_WEIGHT_PAD);
        if (height !== undefined) editor.setHeight(height);
      },
    ],
    [
      '当前体重',
      StringUtil.formatWeight(weights.currentWeight, unit, true),
      async () => {
        const value = await weightPad('设置当前体重', INIT_WEIGHT_PAD);
        if (value !== undefined) await editor.setCurrentWeight(value);
      },
    ],
    [
      '目标体重',
      StringUtil.formatWeight(user.targetWeight, unit, true),
      async () => {
        const value = await weightPad('设置目标体重', TARGET_WEIGHT_PAD);
        if (value !== undefined) editor.setTargetWeight(value);
      },
    ],
  ];
  // The bar stands at 1/12, the first of twelve steps. The edit button moves on to step 2 only if
  // the update pages return exactly true; with any other result its chain step yields null.
  return (
    <SetupPageFrame progress={1 / 12} scroll testId="food-step-1">
      <MhTitle text="基础测评信息" />
      <div data-testid="food-step-1-card" style={{ margin: '30px 20px 0', padding: '0 15px', borderRadius: 20, backgroundColor: cssColor(theme.colorScheme.surface) }}>
        {rows.map(([caption, value, open], i) => (
          <Row key={caption} caption={caption} value={value} last={i === rows.length - 1} onTap={() => void open()} />
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', gap: 10, padding: '20px 20px 0', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <MhSecondaryButton
            text="修改信息"
            fontSize={16}
            fontWeight={700}
            height={49}
            testId="food-step-1-edit"
            onTap={() =>
              void RouteUtil.goForwardInChain(async () => ((await RouteUtil.goToFoodStep1UpdateGender()) === true ? RouteUtil.goToFoodStep2() : null))
            }
          />
        </div>
        <div style={{ flex: 1.6, whiteSpace: 'nowrap' }}>
          <MhNextButton text="无需修改, 下一步" onTap={() => void RouteUtil.goForwardInChain(() => RouteUtil.goToFoodStep2())} />
        </div>
      </div>
    </SetupPageFrame>
  );
}

/**
 * The observer wrapper re-renders the page when observable values read during render change, so
 * that an edit can show in its row without local state.
 */
export default observer(FoodStep1);
