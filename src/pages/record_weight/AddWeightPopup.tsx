/*
 * Builds the weight-entry sheet on one AddWeightController, which the sheet obtains once and hands
 * to its parts. Taps and key presses go to the controller, and the observer components redraw from
 * the values they read back from it. The sheet ends only through close: with true after a save or
 * a true result from the page behind the camera button, with no value from the close button. The
 * pickers and pages are awaited, so a handler continues only once the user has come back.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MhButton, MhConfirmButton } from '@/components/buttons';
import { MhKeyboard } from '@/components/number_pad';
import { MhDatePickerPopup, MhWeightUnitTypePickerPopup } from '@/components/pickers';
import { AssetPicture } from '@/theme/assets';
import { cssColor, type Color } from '@/theme/color';
import { px, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import { addWeightController, type AddWeightController } from './AddWeightController';
import { WeightTagChip } from './WeightTagChip';

const FONT_NUMBER = '"Arial-BoldMT", Arial, sans-serif';

/**
 * The one way out of the sheet, shared by Header and the save button; whoever opened the sheet can
 * tell a saved weight from a dismissal by the value alone.
 */
export interface AddWeightPopupProps {
  /** Given by the sheet: true after a saved weight, nothing otherwise. */
  close: (value?: boolean) => void;
}

/** Left offset of the unit label from the centre, following the width of the number. */
function unitOffset(weight: number): number {
  // Both limits are strict, so exactly 100 still gets 85 and exactly 10 gets 70. For example 65.5
  // gives 85, which puts the label at 50% plus w(85), while 100.5 gives 95.
  if (weight > 100) return 95;
  if (weight > 10) return 85;
  return 70;
}

/**
 * Reads dateText itself, as an observer, which keeps that read out of the sheet's own render.
 */
const Header = observer(function Header({ controller, close }: { controller: AddWeightController; close: AddWeightPopupProps['close'] }) {
  const { colorScheme } = useAppTheme();
  const onMore = async () => {
    // Only a strict true closes the sheet. Coming back with any other result leaves it open with
    // its entry as it was.
    if ((await RouteUtil.goToAddWeightMore<boolean>()) === true) close(true);
  };
  const onDate = async () => {
    const day = await MhDatePickerPopup.show({ title: '选择日期', date: controller.date });
    // A picker left without a day gives a falsy result, and the controller's date then stays.
    if (day) controller.setDate(day);
  };
  // The tap area of both outer buttons, much larger than their 18 and 20 unit icons. Equal widths
  // on both sides also keep the date centred under space-between.
  const box = { width: w(64), height: w(64), display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <MhButton onTap={() => void onMore()} testId="add-weight-more">
        <div style={box} aria-label="形体照">
          <AssetPicture path="assets/images/icon/icon_camera_light.svg" width={w(20)} height={w(20)} color={colorScheme.onSurface} />
        </div>
      </MhButton>
      <MhButton onTap={() => void onDate()} testId="add-weight-date">
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4), height: w(64) }}>
          <span style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(colorScheme.onSurface) }}>{controller.dateText}</span>
          <AssetPicture path="assets/images/icon/icon_date_detail.svg" width={w(8)} height={w(8)} />
        </div>
      </MhButton>
      <MhButton onTap={() => close()} testId="add-weight-close">
        <div style={box} aria-label="关闭">
          <AssetPicture path="assets/images/icon/icon_close.svg" width={w(18)} height={w(18)} />
        </div>
      </MhButton>
    </div>
  );
});

/** The unit beside the weight; a tap picks another. */
function _buildUnitButton(controller: AddWeightController, onSurface: Color) {
  // Compared with undefined instead of tested for truthiness, so that a unit whose value is 0
  // would still be applied.
  const onUnit = async () => {
    const unit = await MhWeightUnitTypePickerPopup.show({ weightUnitType: controller.userWeightUnitType });
    if (unit !== undefined) controller.changeWeightUnit(unit);
  };
  // Positioned absolutely against the relative box of WeightLine, so the label takes no room there
  // and the number stays centred whatever the unit's text. This is a plain function, not a
  // component: its reads of weight and unitLabel are tracked by WeightLine, which calls it during
  // its render.
  return (
    <div style={{ position: 'absolute', top: w(12), left: `calc(50% + ${w(unitOffset(controller.weight))})` }}>
      <MhButton onTap={() => void onUnit()} testId="add-weight-unit">
        <div style={{ display: 'flex', alignItems: 'center', gap: w(3), opacity: 0.6, padding: `${w(4)} 0` }}>
          <span style={{ fontSize: sp(14), color: cssColor(onSurface) }}>{controller.unitLabel}</span>
          <AssetPicture path="assets/images/icon/icon_date_detail.svg" width={w(8)} height={w(8)} />
        </div>
      </MhButton>
    </div>
  );
}

/**
 * Keeps the reads of weight and weightText in a component of its own. The sheet's render reads
 * neither, so a key press does not need to redraw the number pad and the chips for their sake.
 */
const WeightLine = observer(function WeightLine({ controller }: { controller: AddWeightController }) {
  const { colorScheme } = useAppTheme();
  return (
    <div style={{ position: 'relative', height: w(72), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <span data-testid="add-weight-value" style={{ fontSize: sp(56), fontFamily: FONT_NUMBER, fontWeight: 700, color: cssColor(colorScheme.primary), lineHeight: 1 }}>
        {controller.weightText}
      </span>
      {_buildUnitButton(controller, colorScheme.onSurface)}
    </div>
  );
});

/** The weigh scenes and the custom tags as chips in one scrolling row, then "自定义". */
function _buildAddTags(controller: AddWeightController) {
  // The tag data is initialised again after each return from the tags page, with no look at a
  // result, because the tags may have changed there however the user left it.
  const onCustom = async () => {
    await RouteUtil.goToAddWeightTags();
    await controller.initTagData();
  };
  // The names serve as React keys, so they must be unique within each list. One scene at most is
  // marked, by comparison with weighScene, whereas custom tags are marked by membership in tagList
  // and several can be on together.
  return (
    <div data-testid="add-weight-tags" style={{ display: 'flex', gap: w(8), overflowX: 'auto', padding: `${w(10)} ${w(16)}`, scrollbarWidth: 'none' }}>
      {controller.weighSceneList.map((name) => (
        <WeightTagChip key={`s-${name}`} kind="scene" name={name} outlined selected={name === controller.weighScene} onTap={() => controller.tapWeighScene(name)} />
      ))}
      {controller.customTagList.map((name) => (
        <WeightTagChip key={`t-${name}`} kind="custom" name={name} outlined selected={controller.tagList.includes(name)} onTap={() => controller.toggleCustomTag(name)} />
      ))}
      <CustomChip onTap={() => void onCustom()} />
    </div>
  );
}

/**
 * Stands last in the scrolling row; flex none keeps it from shrinking when the chips before it
 * overflow.
 */
function CustomChip({ onTap }: { onTap: () => void }) {
  return (
    <MhButton onTap={onTap} style={{ flex: 'none' }} testId="add-weight-custom">
      <div
        style={{
          boxSizing: 'border-box',
          height: w(32),
          padding: `0 ${w(14)}`,
          display: 'flex',
          alignItems: 'center',
          borderRadius: 999,
          border: `1px solid ${cssColor(0xffdcdee3)}`,
          color: cssColor(0xff7e8084),
          fontSize: sp(16),
          whiteSpace: 'nowrap',
        }}
      >
        自定义
      </div>
    </MhButton>
  );
}

/** The weight-entry sheet: date, weight with its unit, number pad, scene and tag chips, and "保存". */
export const AddWeightPopup = observer(function AddWeightPopup({ close }: AddWeightPopupProps) {
  // Held in state so that each render works on the same controller; the entry would be lost if a
  // redraw could bring in another one.
  const [controller] = useState(addWeightController);
  const { colorScheme } = useAppTheme();
  // The sheet closes only when saveWeightData answers truthy. Otherwise it stays open with the
  // entry intact, so the user can correct it or try again.
  const onSave = async () => {
    if (await controller.saveWeightData()) close(true);
  };
  // The keyboard's key is the unit type: when that changes, React discards the keyboard and mounts
  // a new one, which starts again from 0 with the maxValue then in force. Without the key, digits
  // typed for the old unit would stay in the pad.
  return (
    <div
      data-testid="add-weight-popup"
      style={{ backgroundColor: cssColor(colorScheme.surface), borderTopLeftRadius: w(20), borderTopRightRadius: w(20), overflow: 'hidden' }}
    >
      <Header controller={controller} close={close} />
      <WeightLine controller={controller} />
      <div style={{ padding: `${w(8)} ${w(16)} 0` }}>
        <MhKeyboard
          key={controller.weightUnitType}
          value={0}
          maxValue={controller.maxWeight}
          intDigits={4}
          decimalDigits={2}
          keyHeight={px.w(60)}
          onChanged={(value) => controller.setWeight(value)}
        />
      </div>
      {_buildAddTags(controller)}
      <div style={{ paddingTop: w(6) }}>
        <MhConfirmButton text="保存" safeBottom onTap={() => void onSave()} testId="add-weight-save" />
      </div>
    </div>
  );
});

export default AddWeightPopup;
