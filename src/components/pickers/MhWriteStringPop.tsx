import { IonIcon } from '@ionic/react';
import { arrowBack, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { showBottomSheet } from '@/framework/overlays';
import { cssColor, WHITE } from '@/theme/color';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { MhButton } from '../buttons/MhButton';
import { MhPrimaryButton } from '../buttons/MhPrimaryButton';
import { MhTextField } from '../inputs/MhTextField';
import { SAFE_BOTTOM } from '../layout';
import { appendTypedEntries } from './textList';

/** The kind of entries a text-list sheet collects. */
export const MhWriteStringPopType = { tag: 'tag' } as const;
export type MhWriteStringPopType = (typeof MhWriteStringPopType)[keyof typeof MhWriteStringPopType];

export interface MhWriteStringPopOptions {
  title: string;
  /** Hint of the empty field. */
  hint: string;
  /**
   * The owner's entries, shown as tags. The owner removes an entry from this same list when told by
   * `onRemove` (an observable array works as well); the sheet never changes it.
   */
  values: readonly string[];
  /** Receives `values` followed by the typed entries. */
  onConfirm: (values: string[]) => void;
  /** Told the entry whose tag was removed. */
  onRemove: (value: string) => void;
  type?: MhWriteStringPopType;
}

export interface MhWriteStringPopProps extends MhWriteStringPopOptions {
  /** Given by the sheet. */
  close: () => void;
}

const FIELD_FILL = 0xfff0f0f1;

function Tag({ text, onRemove }: { text: string; onRemove: () => void }) {
  const theme = useAppTheme();
  return (
    <div style={{ position: 'relative', flex: 'none', marginRight: 10 }}>
      <div
        style={{
          height: 30,
          padding: '0 10px',
          borderRadius: 30,
          backgroundColor: cssColor(theme.colorScheme.primary),
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          ...textStyleCss(theme.textTheme.bodyMedium, { color: WHITE }),
        }}
      >
        #{text}
      </div>
      <div style={{ position: 'absolute', top: -4, right: -9 }}>
        <MhButton onTap={onRemove} testId={`remove-${text}`}>
          <IonIcon icon={closeCircle} aria-label={`删除${text}`} style={{ display: 'block', fontSize: 18, color: cssColor(theme.colorScheme.onSurface) }} />
        </MhButton>
      </div>
    </div>
  );
}

/** A sheet that adds typed entries to the owner's list: the entries so far as removable tags, a field, and "确定". */
const WriteStringSheet = observer(function MhWriteStringPop({ title, hint, values, onConfirm, onRemove, close }: MhWriteStringPopProps) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  // The owner changes `values` in place; show it again after each removal.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const confirm = () => {
    onConfirm(appendTypedEntries(values, text));
    close();
  };

  return (
    <div
      data-testid="write-string-pop"
      style={{ boxSizing: 'border-box', width: '100%', height: 380, padding: '10px 0', backgroundColor: cssColor(WHITE), borderRadius: 20, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', margin: '15px 0', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 40 }}>
        <div style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)' }}>
          <MhButton onTap={close} testId="write-string-back">
            <div aria-label="返回" style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <IonIcon icon={arrowBack} style={{ fontSize: 24, color: cssColor(theme.colorScheme.onSurface) }} />
            </div>
          </MhButton>
        </div>
        <span style={textStyleCss(theme.textTheme.titleMedium, { fontSize: 16, fontWeight: 700 })}>{title}</span>
      </div>
      <div style={{ margin: 15, padding: 15, backgroundColor: cssColor(FIELD_FILL), borderRadius: 10, display: 'flex', flexDirection: 'column' }}>
        {values.length > 0 && (
          // Room above and to the right so the remove icons over the tags' corners are not cut off.
          <div style={{ display: 'flex', overflowX: 'auto', padding: '4px 9px 4px 0', marginTop: -4 }}>
            {values.map((v, i) => (
              <Tag
                key={`${i}:${v}`}
                text={v}
                onRemove={() => {
                  onRemove(v);
                  rerender();
                }}
              />
            ))}
          </div>
        )}
        <MhTextField hintText={hint} maxLines={4} keyboardType="multiline" onChanged={setText} testId="write-string-field" />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ margin: '15px 15px 10px' }}>
        <MhPrimaryButton text="确定" onTap={confirm} textColor={WHITE} disabledColor={0xffe7e9f0} fontWeight={700} debounceMilliseconds={1000} />
      </div>
      <div style={{ height: SAFE_BOTTOM, flex: 'none' }} />
    </div>
  );
});

/** Opens the text-list sheet; it reports through `onConfirm` and `onRemove`. Resolves when it has closed. */
function show(options: MhWriteStringPopOptions): Promise<void> {
  return showBottomSheet<never>((close) => <WriteStringSheet {...options} close={() => close()} />, { fullHeight: true }).then(() => undefined);
}

export const MhWriteStringPop = Object.assign(WriteStringSheet, { show });
