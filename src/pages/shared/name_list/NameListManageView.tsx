/*
 * Draws a page with one row per name and a last row for adding one, and supplies two dialogs: one
 * asks for a name, the other confirms a removal. The page keeps no state of its own: it calls
 * names() on each render and reports taps through onRemove and onAdd. It does not open the dialogs
 * itself; both return promises, so the code behind those callbacks can await an answer before it
 * changes the list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { MhAppBar } from '@/components/bars';
import { MhButton, MhPressButton } from '@/components/buttons';
import { MhDialog } from '@/components/dialogs';
import { MhTextField } from '@/components/inputs';
import { showDialog } from '@/framework/overlays';
import { AssetPicture } from '@/theme/assets';
import { cssColor, type Color } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';

/** How the new-name dialog of a manager behaves. */
export interface NewNameDialogLook {
  /** Repeats "新建标签" above the field. */
  heading: boolean;
  /** With an empty text "确认" stays open (true) or closes without a name (false). */
  keepOpenWhenEmpty: boolean;
}

function NewTagDialog({ look, close }: { look: NewNameDialogLook; close: (name?: string) => void }) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  // Holds the same text as the state but can be read at once: a confirm handled before the
  // re-render that follows the last keystroke still gets the full text, where the captured state
  // would be one render old.
  const latest = useRef('');
  // Only the empty string counts as no name; the text is handed over as typed, without trimming.
  // Closing without an argument is what makes askNewName resolve with undefined.
  const confirm = () => {
    if (latest.current !== '') close(latest.current);
    else if (!look.keepOpenWhenEmpty) close();
  };
  return (
    <MhDialog
      title="新建标签"
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          {look.heading && <span style={{ fontSize: sp(15), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface) }}>新建标签</span>}
          <div style={{ width: w(200), height: w(40), borderRadius: 5, backgroundColor: cssColor(0xfff2f3f7), display: 'flex', alignItems: 'center', padding: '0 10px', boxSizing: 'border-box' }}>
            <MhTextField
              hintText="1-10个字符"
              maxLines={1}
              maxLength={10}
              textInputAction="next"
              text={text}
              onChanged={(t) => {
                latest.current = t;
                setText(t);
              }}
              testId="new-name-field"
            />
          </div>
        </div>
      }
      confirmText="确认"
      cancelText="取消"
      onConfirm={confirm}
      close={() => close()}
    />
  );
}

/** Asks for a new name; resolves with it, or undefined when none was given. */
export function askNewName(look: NewNameDialogLook): Promise<string | undefined> {
  return showDialog<string>((close) => <NewTagDialog look={look} close={close} />);
}

/** "移除" or "不移除" for one entry; true only for "移除". */
export async function _showRemoveConfirmDialog(): Promise<boolean> {
  const answer = await MhDialog.show(<div style={{ textAlign: 'center', fontWeight: 700 }}>移除此标签</div>, '移除标签', { confirmText: '移除', cancelText: '不移除' });
  // The strict comparison folds every other answer, be it false, null or undefined, into false, so
  // callers have no third case to handle.
  return answer === true;
}

export interface NameListManageViewProps {
  title: string;
  icon: string;
  addText: string;
  /** Read inside the observer, so the list redraws whenever the stored user is published again. */
  names: () => string[];
  /**
   * The index is the row's position in the array names() returned for that render, so names() must
   * keep the order of the list being edited: index 2 means its third entry.
   */
  onRemove: (index: number) => void;
  onAdd: () => void;
}

/**
 * Goes through w() for the entry rows and the add row alike, which keeps them equally high.
 */
const ROW_HEIGHT = 50;

function _buildDivider() {
  // Positioned absolutely against the row, which is why the row sets position relative; the line
  // adds nothing to the row's height.
  return <div style={{ position: 'absolute', left: w(10), right: w(10), bottom: 0, height: 1, backgroundColor: cssColor(0xffeeeeee) }} />;
}

/** One entry: its icon, its name and "移除". */
function _buildItem(name: string, index: number, icon: string, onSurface: Color, onRemove: (index: number) => void) {
  // The index in the key keeps two equal names apart. Removing A from A, B, C turns the key "1-B"
  // into "0-B", so the rows after a removed one are mounted anew. The white-space value keeps runs
  // of spaces in a name visible.
  return (
    <div key={`${index}-${name}`} data-testid="name-list-row" style={{ height: w(ROW_HEIGHT), position: 'relative', display: 'flex', alignItems: 'center', padding: `0 ${w(16)}` }}>
      <AssetPicture path={icon} width={w(13)} height={w(13)} color={onSurface} />
      <span data-testid="name-list-name" style={{ marginLeft: w(10), fontSize: sp(14), fontWeight: 700, color: cssColor(onSurface), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>
        {name}
      </span>
      <MhButton onTap={() => onRemove(index)} testId="name-list-remove">
        <span style={{ display: 'block', padding: `${w(8)} 0 ${w(8)} ${w(12)}`, fontSize: sp(14), fontWeight: 700, color: cssColor(0xfffa5151) }}>移除</span>
      </MhButton>
      {_buildDivider()}
    </div>
  );
}

/** The row that creates an entry. */
function _buildAdd(addText: string, onSurface: Color, onAdd: () => void) {
  return (
    <MhPressButton onTap={onAdd} width="100%" height={w(ROW_HEIGHT)} padding={`0 ${w(16)}`} testId="name-list-add">
      <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        <AssetPicture path="assets/images/icon/icon_add_tag.svg" width={w(17)} height={w(17)} color={onSurface} />
        <span style={{ marginLeft: w(8), fontSize: sp(14), fontWeight: 700, color: cssColor(onSurface) }}>{addText}</span>
      </div>
    </MhPressButton>
  );
}

/**
 * Called as a plain function, not rendered as a component, so names() runs during the observer's
 * own render and its observable reads are tracked there. As a separate component without observer
 * it would lose that tracking.
 */
function _buildBody({ icon, addText, names, onRemove, onAdd }: NameListManageViewProps, onSurface: Color) {
  return (
    <div data-testid="name-list-manage" style={{ paddingTop: w(30) }}>
      {names().map((name, i) => _buildItem(name, i, icon, onSurface, onRemove))}
      {_buildAdd(addText, onSurface, onAdd)}
    </div>
  );
}

/** A manager of named entries: one row per entry with "移除", then the row that creates one. */
export const NameListManageView = observer(function NameListManageView(props: NameListManageViewProps) {
  const { colorScheme } = useAppTheme();
  // IonContent takes its background from a CSS custom property; the cast is there because React's
  // style type does not list such names.
  return (
    <IonPage>
      {MhAppBar.withBackTitle(props.title)}
      <IonContent style={{ ['--background' as string]: '#fff' }}>{_buildBody(props, colorScheme.onSurface)}</IonContent>
    </IonPage>
  );
});
