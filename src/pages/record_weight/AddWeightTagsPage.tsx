/*
 * Lets the user put together the scene and custom tags of a weighing. What is chosen stands in the
 * box at the top, and the two sections below offer what is not chosen yet. Each tap goes straight
 * to the controller, whose lists then move the chip between box and section, so there is no local
 * selection to submit. Both settings buttons go through one manage function, which initialises the
 * tag data again once the manager page is left.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { MhTitleBar } from '@/components/bars';
import { MhButton } from '@/components/buttons';
import { MhTextField } from '@/components/inputs';
import { cssColor, type Color } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import { SettingsButton } from '@/pages/shared/record/RecordTagsView';
import { addWeightController, type AddWeightController } from './AddWeightController';
import { WeightTagChip } from './WeightTagChip';

/**
 * A component of its own, so that typing, which changes tagDraft, redraws this box and not the
 * sections below.
 */
const SelectionBox = observer(function SelectionBox({ controller }: { controller: AddWeightController }) {
  // An empty weighScene means that no scene is chosen, and its chip is then left out. The field
  // fills the rest of the last row, but moves to a new row when less than w(110) is free. Its text
  // comes from tagDraft, so whatever the controller puts there is what the field shows.
  return (
    <div
      data-testid="weight-tags-selection"
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: w(10), padding: `${w(12)} ${w(16)}`, backgroundColor: cssColor(0xfff6f7f9), minHeight: w(52), boxSizing: 'border-box' }}
    >
      {controller.weighScene !== '' && (
        <WeightTagChip kind="scene" name={controller.weighScene} selected onTap={() => controller.setSelectedWeighScene()} testId="weight-tags-selected-scene" />
      )}
      {controller.tagList.map((name) => (
        <WeightTagChip key={name} kind="custom" name={name} selected onTap={() => controller.removeTag(name)} testId="weight-tags-selected-tag" />
      ))}
      <div style={{ flex: '1 0 auto', minWidth: w(110) }}>
        <MhTextField
          hintText="输入标签名称"
          maxLines={1}
          maxLength={10}
          textInputAction="next"
          text={controller.tagDraft}
          onChanged={(text) => controller.setTagDraft(text)}
          onSubmitted={(text) => void controller.addTypedTag(text)}
          testId="weight-tags-field"
        />
      </div>
    </div>
  );
});

/**
 * Takes title and manages separately because a title can carry a hint that does not belong in the
 * button's label: "称重场景（单选）" is shown, while the button reads "管理称重场景". The button's test id is
 * derived too, such as "weight-tags-custom-settings".
 */
function Section({ title, manages, onSettings, testId, children }: { title: string; manages: string; onSettings: () => void; testId: string; children: ReactNode }) {
  return (
    <section data-testid={testId} style={{ marginTop: w(15) }}>
      <div style={{ height: w(40), padding: `0 ${w(8)} 0 ${w(16)}`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(14), color: cssColor(0xff999999) }}>{title}</span>
        <SettingsButton onTap={onSettings} testId={`${testId}-settings`} label={`管理${manages}`} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), padding: `0 ${w(16)}` }}>{children}</div>
    </section>
  );
}

/**
 * Takes the function that opens a manager page, not its promise, so that the page itself decides
 * when to open it and what follows.
 */
type Manage = (open: () => Promise<unknown>) => Promise<void>;

function _buildAppBar(primary: Color) {
  // Only goes back: it hands over no result and saves nothing, since the taps have already changed
  // the controller.
  const done = (
    <MhButton onTap={() => RouteUtil.goBack()} testId="weight-tags-done">
      <span style={{ display: 'block', padding: `${w(8)} ${w(20)} ${w(8)} ${w(8)}`, fontSize: sp(15), fontWeight: 700, color: cssColor(primary) }}>完成</span>
    </MhButton>
  );
  return <MhTitleBar title="添加标签" right={done} />;
}

function _buildCustomTags(controller: AddWeightController, manage: Manage) {
  // The route function is handed over uncalled and later runs as a bare open(), so it must work
  // without RouteUtil as its this.
  return (
    <Section title="自定义标签" manages="自定义标签" onSettings={() => void manage(RouteUtil.goToCustomTagManage)} testId="weight-tags-custom">
      {controller.unselectedCustomTags.map((name) => (
        <WeightTagChip key={name} kind="custom" name={name} selected={false} onTap={() => controller.selectCustomTag(name)} />
      ))}
    </Section>
  );
}

function _buildWeighScene(controller: AddWeightController, manage: Manage) {
  // chooseWeighScene returns a promise that is not awaited here; the chips follow the controller's
  // lists whenever those change.
  return (
    <Section title="称重场景（单选）" manages="称重场景" onSettings={() => void manage(RouteUtil.goToWeighSceneManage)} testId="weight-tags-scenes">
      {controller.unselectedWeighScenes.map((name) => (
        <WeightTagChip key={name} kind="scene" name={name} selected={false} onTap={() => void controller.chooseWeighScene(name)} />
      ))}
    </Section>
  );
}

/** The selection box and the two sections. */
function _buildBody(controller: AddWeightController, manage: Manage) {
  // The section builders are plain calls, so the lists they read are tracked by AddWeightTagsPage;
  // it must stay an observer for the sections to update.
  return (
    <div data-testid="weight-tags-page" style={{ paddingBottom: w(24) }}>
      <SelectionBox controller={controller} />
      {_buildCustomTags(controller, manage)}
      {_buildWeighScene(controller, manage)}
    </div>
  );
}

/** The weighing's scene (one at most) and custom tags, a field for a new tag, and the ways to both managers. */
const AddWeightTagsPage = observer(function AddWeightTagsPage() {
  // One controller for the life of the page, shared by the box, the sections and manage.
  const [controller] = useState(addWeightController);
  const { colorScheme } = useAppTheme();
  // The order matters: initialising before open() has settled would miss whatever the user changes
  // in the manager.
  const manage: Manage = async (open) => {
    await open();
    await controller.initTagData();
  };
  // IonContent paints its background inside its shadow root from the --background variable, so a
  // plain background style would not replace it. The cast is there because React's style type does
  // not know custom properties.
  return (
    <IonPage>
      {_buildAppBar(colorScheme.primary)}
      <IonContent style={{ ['--background' as string]: '#fff' }}>{_buildBody(controller, manage)}</IonContent>
    </IonPage>
  );
});

export default AddWeightTagsPage;
