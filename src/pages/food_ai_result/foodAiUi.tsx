// The dialogs and sheets of the food recognition result, as the controller asks for them.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { MhDialog } from '@/components/dialogs/MhDialog';
import { MhLoadingPopup } from '@/components/dialogs/MhLoadingPopup';
import { MhTextField } from '@/components/inputs/MhTextField';
import { digitsOnly } from '@/components/inputs/textFormatters';
import { ImagePagePopup } from '@/components/pictures/ImagePagePopup';
import { SharePop } from '@/components/share/SharePop';
import { showDialog } from '@/framework/overlays';
import { FOOD_NAME_MAX_LENGTH } from '@/models/entryBounds';
import { Picture } from '@/models/Picture';
import { useAppTheme } from '@/theme/ThemeContext';
import { ColorTheme } from '@/theme/ColorTheme';
import { cssColor } from '@/theme/color';
import { sp } from '@/theme/scale';
import { AppLogger } from '@/utils/AppLogger';
import { WidgetToImageUtil } from '@/utils/WidgetToImageUtil';
import type { FoodAiResultController, FoodAiResultUi, FoodAiShareInput } from './FoodAiResultController';
import { FoodAiShareCard } from './FoodAiShareCard';

const SUPPLEMENT_HINT = '请输入更准确的描述，例如：这是一碗牛肉面，里面有牛肉、面条、青菜';

/**
 * Each change goes straight to the controller, so the dialog's own answer has to say only whether
 * the user confirmed.
 */
const SupplementField = observer(function SupplementField({ controller }: { controller: FoodAiResultController }) {
  return (
    <div>
      <MhTextField hintText={SUPPLEMENT_HINT} maxLines={3} onChanged={(t) => controller.setSupplementText(t)} testId="supplement-field" />
      <div style={{ marginTop: 8, fontSize: sp(12), color: cssColor(0xff999999) }}>注：提交后将重新分析图片</div>
    </div>
  );
});

/**
 * `children` is the input itself. The thin line below it belongs to this wrapper, so both fields
 * of the food dialog look alike.
 */
function LabelledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 12 }}>
      <div style={{ fontSize: sp(13), color: cssColor(0xff666666), marginBottom: 4 }}>{label}</div>
      <div style={{ borderBottom: `1px solid ${cssColor(0xffeeeeee)}` }}>{children}</div>
    </div>
  );
}

/** The two fields of the food dialog; their texts go to `onChange`. */
function FoodFields({ name, weight, onChange }: { name: string; weight: string; onChange: (name: string, weight: string) => void }) {
  // Both texts sit in one state because `onChange` reports them as a pair: an edit of one field
  // must carry the latest text of the other. The props only seed this state; useState ignores
  // later values of them.
  const [values, setValues] = useState({ name, weight });
  // With "米饭" and "150" held, typing 200 as the weight stores and reports "米饭" and "200".
  const update = (next: { name: string; weight: string }) => {
    setValues(next);
    onChange(next.name, next.weight);
  };
  return (
    <div>
      <LabelledField label="名称">
        <MhTextField text={name} hintText="请输入食物名称" maxLines={1} maxLength={FOOD_NAME_MAX_LENGTH} onChanged={(t) => update({ ...values, name: t })} testId="food-name-field" />
      </LabelledField>
      <LabelledField label="重量 (g)">
        <MhTextField
          text={weight}
          hintText="请输入食物重量"
          maxLines={1}
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          onChanged={(t) => update({ ...values, weight: t })}
          testId="food-weight-field"
        />
      </LabelledField>
    </div>
  );
}

/** The colours of the share card: the theme's, or the app's defaults. */
function ShareCardInTheme(input: FoodAiShareInput) {
  // A component of its own because the theme comes from a hook, and hooks run only while React
  // renders.
  const colors: ColorTheme | undefined = useAppTheme().extensions.colorTheme;
  return <FoodAiShareCard {...input} colors={colors ?? new ColorTheme()} />;
}

export const foodAiUi: FoodAiResultUi = {
  async showRetryDialog(message) {
    // With the barrier not dismissible, a tap beside the dialog does not close it, so the user has
    // to choose between retrying and going back.
    const answer = await showDialog<boolean>(
      (close) => (
        <MhDialog
          title="错误"
          content={<div style={{ textAlign: 'center' }}>{message}</div>}
          confirmText="重试"
          cancelText="返回"
          close={close}
        />
      ),
      { barrierDismissible: false },
    );
    // Only an explicit true means retry; a false or missing answer counts as going back.
    return answer === true;
  },

  async showSupplementDialog(controller) {
    const answer = await MhDialog.show(<SupplementField controller={controller} />, '补充描述', { confirmText: '重新识别', cancelText: '取消' });
    return answer === true;
  },

  async showFoodEditDialog(controller, index, name, weightText) {
    // This object outlives the renders of the dialog: FoodFields writes into it and `onConfirm`
    // reads it. It starts with the given texts, so confirming without an edit submits those.
    const fields = { name, weight: weightText };
    await MhDialog.show(
      <FoodFields name={name} weight={weightText} onChange={(n, w) => Object.assign(fields, { name: n, weight: w })} />,
      '修改食物信息',
      {
        confirmText: '确定',
        cancelText: '取消',
        // The dialog closes only when the controller accepts the edit. On a refusal `close` is not
        // called, so the dialog stays open with the typed texts for correction.
        onConfirm: (close) => {
          if (controller.applyFoodEdit(index, fields.name, fields.weight)) close(true);
        },
      },
    );
  },

  previewImage(path, userUuid) {
    // The viewer takes a list of pictures, so the bare path is wrapped in a Picture; as the list
    // has one entry, the initial index is 0.
    const picture = Picture.create({ dataUuid: '', localFilePath: path, userUuid });
    // The caller gets no promise back, so a failure is caught and logged here; otherwise it would
    // end as an unhandled rejection.
    ImagePagePopup.show({ pictures: [picture], storagePath: '', initialIndex: 0, deletable: false }).catch((error: unknown) =>
      AppLogger.e('FoodAiResultController', `预览图片失败: ${String(error)}`),
    );
  },

  showLoading: () => MhLoadingPopup.show(),

  // Passes an element instead of calling ShareCardInTheme directly, which would run its theme hook
  // outside a render.
  renderShareImage: (input) => WidgetToImageUtil.capture(<ShareCardInTheme {...input} />),

  openSharePop(bytes) {
    // Returns without waiting for the sheet; a failure to open it reaches the log but not the
    // caller.
    SharePop.show({ imageBytes: bytes }).catch((error: unknown) =>
      AppLogger.e('FoodAiResultController', `分享弹窗打开失败: ${String(error)}`),
    );
  },
};
