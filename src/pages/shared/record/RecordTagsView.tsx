/*
 * Draws the page on which a record's tags are chosen, plus two small controls: a settings picture
 * button and a text action for an app bar. The editor passed in owns the selected and the custom
 * tags; the page itself holds only the text being typed. A tap or a submitted text computes a new
 * list with a helper from tagSelection and hands it to setSelectedTags, and the observer wrapper
 * redraws both tag groups from the editor. Each change reaches the editor at once, so the action
 * in the title bar only navigates back and carries no result.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { HighlightIcon, MhCustomTag, MhTitleBar } from '@/components/bars';
import { MhTextField } from '@/components/inputs';
import { usePress } from '@/components/buttons/usePress';
import { cssColor, WHITE } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { TAG_MAX_LENGTH, unselectedCustomTags, withoutTag, withTagsAppended, withTypedTag, type TagEditor } from './tagSelection';

/** The settings picture of a tags section, lit while pressed; it leads to the section's manager. */
export function SettingsButton({ onTap, testId = 'custom-tag-manage', label = '管理自定义标签' }: { onTap: () => void; testId?: string; label?: string }) {
  // The handlers in pressProps report the tap, while the pressed flag swaps the base picture for
  // the highlighted one, so both must come from the same usePress call.
  const { pressed, pressProps } = usePress(onTap, { testId });
  return (
    <div {...pressProps} aria-label={label} style={{ padding: w(8), cursor: 'pointer', lineHeight: 0 }}>
      <HighlightIcon base="assets/images/icon/setting.png" accent="assets/images/icon/setting_highlight.png" highlighted={pressed} width={w(20)} height={w(20)} />
    </div>
  );
}

/** A text action at the right of an app bar. */
export function BarTextAction({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  const { primary } = useAppTheme().colorScheme;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: `0 ${w(16)}`, height: '100%', fontSize: sp(15), color: cssColor(primary), cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/** The tags page of a record: the selected tags with a field to type one, and the user's custom tags to pick. */
export const RecordTagsView = observer(function RecordTagsView({ editor, testId }: { editor: TagEditor; testId?: string }) {
  // The selected tags are keyed by index and text, so equal texts would still get distinct keys;
  // the custom tags are keyed by text alone and therefore need to be unique.
  const theme = useAppTheme();
  const { primary, onSurface, surfaceContainerHighest } = theme.colorScheme;
  // The field's own text; emptied after a tag was added.
  const [typed, setTyped] = useState('');

  // Runs when the field is submitted. The tag is added exactly as typed, without trimming, so with
  // "A" selected, " A" counts as a different tag and is accepted.
  function submit(text: string) {
    const tags = withTypedTag(editor.selectedTags, text);
    // Null means the text is already selected. Returning here leaves the typed text in the field,
    // so the user can edit it instead of typing it again.
    if (tags === null) {
      ToastUtil.showErrorToast('标签已存在');
      return;
    }
    // The editor gets the new list before the field is emptied, so the text is cleared only once
    // its tag has been handed over.
    editor.setSelectedTags(tags);
    setTyped('');
  }

  // Opens the manager of custom tags and afterwards has the editor set up its tag data again.
  async function manage() {
    // The reload has to wait for this promise; started earlier, it could miss what the user
    // changes in the manager.
    await RouteUtil.goToCustomTagManage();
    editor.initTagData();
  }

  // Tapping a selected tag takes it out by its text; tapping a custom tag appends it, which also
  // removes it from the lower group, since that group shows only unselected ones.
  return (
    <IonPage data-testid={testId}>
      <MhTitleBar
        title="添加标签"
        right={<BarTextAction text="完成" onTap={() => RouteUtil.goBack()} testId="tags-done" />}
      />
      <IonContent style={{ '--background': cssColor(WHITE) } as CSSProperties}>
        <div data-testid="selected-tags" style={{ backgroundColor: cssColor(surfaceContainerHighest), padding: `${w(16)}`, display: 'flex', flexWrap: 'wrap', gap: w(10), alignItems: 'center' }}>
          {editor.selectedTags.map((tag, i) => (
            <MhCustomTag
              key={`${i}-${tag}`}
              text={tag}
              color={WHITE}
              backgroundColor={primary}
              fontSize={sp(14)}
              height={w(30)}
              padding={`0 ${w(12)}`}
              onTap={() => editor.setSelectedTags(withoutTag(editor.selectedTags, tag))}
            />
          ))}
          <div style={{ flex: '1 0 auto', minWidth: w(120) }}>
            <MhTextField
              hintText="输入标签名称"
              maxLines={1}
              maxLength={TAG_MAX_LENGTH}
              textInputAction="done"
              text={typed}
              onChanged={setTyped}
              onSubmitted={submit}
              testId="tag-input"
            />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(16)} ${w(8)} ${w(4)} ${w(16)}` }}>
          <span style={{ fontSize: sp(14), color: cssColor(onSurfaceVariantOf(theme)) }}>自定义标签</span>
          <SettingsButton onTap={() => void manage()} />
        </div>
        <div data-testid="custom-tags" style={{ padding: `0 ${w(16)} ${w(16)}`, display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
          {unselectedCustomTags(editor.customTags, editor.selectedTags).map((tag) => (
            <MhCustomTag
              key={tag}
              text={tag}
              color={onSurface}
              backgroundColor={surfaceContainerHighest}
              fontSize={sp(14)}
              height={w(30)}
              padding={`0 ${w(12)}`}
              onTap={() => editor.setSelectedTags(withTagsAppended(editor.selectedTags, [tag]))}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
