/*
 * Draws one sheet in three looks: `look` picks a set of sizes and styles, and the rest of the
 * layout is shared. The paged list reports the row it settles on, and that row number is kept as
 * state, highlighted, and handed to `onConfirm`. The sheet deals in row numbers only, so its owner
 * translates between them and its own values.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { hapticPulse } from '@/platform/haptics';
import { cssColor, WHITE } from '@/theme/color';
import { cssLength, type Length } from '@/theme/length';
import { px, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { MhConfirmButton } from '../buttons/MhConfirmButton';
import { MhImageButton } from '../buttons/MhImageButton';
import { SAFE_BOTTOM } from '../layout';
import { PagedPicker } from './PagedPicker';
import { GradientBand, RowText } from './WheelSheet';

/** The three option sheets differ in their sizes, their close control and their rows. */
export type OptionSheetLook = 'question' | 'satiety' | 'weightUnit';

/**
 * A plain number in a `Length` is in pixels and does not scale, while `w(...)` follows the design
 * width. One look may mix the two.
 */
interface Metrics {
  height: Length;
  radius: Length;
  titleTop: Length;
  /** The kit's close image in a 55w square, or the toolkit's close icon button. */
  close: 'image' | 'icon';
  below: Length;
  /** Height of the list in design units (`scaled`) or logical pixels. */
  listHeight: number;
  /**
   * The list needs its height as a number, so it is stored unscaled and this flag tells whether to
   * convert it.
   */
  scaled: boolean;
  band: Length;
  pagesInView: number;
  /** Rows in bold kit colours, or in the theme's large-title style. */
  rows: 'bold' | 'title';
}

/**
 * The list height, pages in view and band belong together: 210 units over 3 pages give 70 each,
 * exactly the w(70) band. Change one and the others need another look.
 */
const METRICS: Record<OptionSheetLook, Metrics> = {
  question: { height: w(409), radius: w(30), titleTop: w(32), close: 'image', below: w(48), listHeight: 210, scaled: true, band: w(70), pagesInView: 3, rows: 'bold' },
  satiety: { height: 440, radius: 32, titleTop: 32, close: 'icon', below: 48, listHeight: 240, scaled: false, band: 72, pagesInView: 4, rows: 'title' },
  weightUnit: { height: w(409), radius: w(30), titleTop: 32, close: 'icon', below: 48, listHeight: 210, scaled: true, band: w(70), pagesInView: 3, rows: 'bold' },
};

export interface OptionSheetProps {
  look: OptionSheetLook;
  title: string;
  rows: readonly string[];
  /**
   * Zero-based, and read only when the sheet mounts. An owner that must move to another start row
   * has to remount the sheet with a new `key`, as the satiety sheet does.
   */
  startPage: number;
  /** A light haptic tap when the list comes to rest on another row. */
  haptic?: boolean;
  onClose: () => void;
  /** Told the row in the middle. */
  onConfirm: (page: number) => void;
  testId?: string;
}

function CloseControl({ kind, onTap }: { kind: Metrics['close']; onTap: () => void }) {
  // Placed against the header, which is `position: relative`, so the control takes no room and the
  // title stays centred.
  const at: CSSProperties = { position: 'absolute', top: kind === 'image' ? w(24) : 24, right: kind === 'image' ? w(16) : 16 };
  if (kind === 'image') {
    return (
      <div style={at}>
        <MhImageButton svgAsset="assets/images/icon/icon_close.svg" onTap={onTap} width={w(55)} height={w(55)} padding={w(20)} label="关闭" />
      </div>
    );
  }
  // The 44 px button less 8 px of padding on both sides leaves exactly the 28 px of the icon.
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      style={{ ...at, width: 44, height: 44, padding: 8, border: 'none', borderRadius: '50%', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <IonIcon icon={closeIcon} style={{ fontSize: 28 }} />
    </button>
  );
}

/** A bottom sheet with a short list of choices, one row per page, and a band behind the middle row. */
export function OptionSheet({ look, title, rows, startPage, haptic = false, onClose, onConfirm, testId }: OptionSheetProps) {
  const theme = useAppTheme();
  const m = METRICS[look];
  // Changes only when the list settles, so a confirm during a turn returns the last row it rested
  // on. With no rows the start page is still passed on, and the owner must cope with a number that
  // matches no row.
  const [_currentPage, setCurrentPage] = useState(startPage);
  const listHeight = m.scaled ? px.w(m.listHeight) : m.listHeight;
  const settled = (index: number) => {
    setCurrentPage(index);
    if (haptic) hapticPulse('lightImpact');
  };
  const _buildItem = (i: number) => {
    const selected = i === _currentPage;
    if (m.rows === 'title') {
      const color = selected ? theme.colorScheme.onSurface : onSurfaceVariantOf(theme);
      // With `undefined` React leaves the attribute out, so it is present on the middle row alone;
      // `false` would be written as text.
      return (
        <div data-selected={selected || undefined} style={{ height: 72, display: 'flex', alignItems: 'center', ...textStyleCss(theme.textTheme.titleLarge, { color }) }}>
          {rows[i]}
        </div>
      );
    }
    return (
      <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
        <RowText text={rows[i]!} selected={selected} fontSize={sp(18)} fontWeight={700} />
      </div>
    );
  };
  const _buildHeader = () => (
    <div style={{ position: 'relative', flex: 'none', paddingTop: m.titleTop, textAlign: 'center', ...textStyleCss(theme.textTheme.titleLarge) }}>
      {title}
      <CloseControl kind={m.close} onTap={onClose} />
    </div>
  );
  // The bottom inset is added to the height and filled again by the last spacer, so the content
  // keeps the same room on every device. `cssLength` is needed because a bare number such as 440
  // has no unit inside `calc`.
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: `calc(${cssLength(m.height)} + ${SAFE_BOTTOM})`,
        backgroundColor: cssColor(WHITE),
        borderTopLeftRadius: m.radius,
        borderTopRightRadius: m.radius,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {_buildHeader()}
      <div style={{ height: m.below, flex: 'none' }} />
      <div style={{ position: 'relative', flex: 'none', height: listHeight }}>
        <GradientBand height={m.band} direction="across" />
        <div style={{ position: 'absolute', inset: 0 }}>
          <PagedPicker itemCount={rows.length} initialItem={startPage} height={listHeight} pagesInView={m.pagesInView} renderItem={_buildItem} onPageSettled={settled} label={title} testId="option-list" />
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <MhConfirmButton text="确定" onTap={() => onConfirm(_currentPage)} />
      <div style={{ height: SAFE_BOTTOM, flex: 'none' }} />
    </div>
  );
}
