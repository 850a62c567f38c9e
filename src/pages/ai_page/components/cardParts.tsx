// Pieces shared by the chat's proposal cards.
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { MhTextField, unsignedDecimal } from '@/components/inputs';
import { cssColor } from '@/theme/color';
import { h, r, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { Avatar } from './AiMarkdownBubble';
import './proposalCards.css';

/**
 * These colours are fixed values, unlike the surface and primary colours below, which are read
 * from the theme and follow it.
 */
export const TEXT = '#1F2329';
export const GREY = '#86909C';
export const RULE = '#EEF0F3';
export const GREEN = '#16B888';
export const BADGE = '#FFB020';

/** The avatar at the left and the card filling the rest of the row. */
export function CardRow({ children, testId, shadow = true }: { children: ReactNode; testId: string; shadow?: boolean }) {
  const theme = useAppTheme();
  // A flex item does not shrink below its content's width by default; minWidth 0 lifts that, so a
  // long food name cannot push the card out of the row. The hidden overflow clips the children to
  // the rounded corners.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', gap: w(8), padding: `0 ${w(16)}` }}>
      <Avatar />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          background: cssColor(theme.colorScheme.surface),
          borderRadius: r(12),
          boxShadow: shadow ? '0 2px 8px rgba(0, 0, 0, 0.06)' : undefined,
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The height is a plain 1, which React writes as 1px, so the line does not go through the scale
 * helpers.
 */
export const Divider = () => <div style={{ height: 1, background: RULE }} />;

/** "记录已完成" with a check, in the primary colour. */
export function DoneBadge() {
  const theme = useAppTheme();
  // With flex none the badge keeps its width in a flex row, and a long title beside it has to give
  // way.
  return (
    <span data-testid="card-done" style={{ display: 'inline-flex', alignItems: 'center', gap: w(3), color: cssColor(theme.colorScheme.primary), fontSize: sp(12), flex: 'none' }}>
      <IonIcon icon={checkmarkCircle} style={{ fontSize: sp(14) }} />
      记录已完成
    </span>
  );
}

/**
 * Shows the text exactly as given, so number formatting and the unit are up to the caller.
 */
export function KcalBadge({ text, testId }: { text: string; testId: string }) {
  return (
    <span data-testid={testId} style={{ background: BADGE, color: '#fff', borderRadius: r(10), padding: `${h(2)} ${w(8)}`, fontSize: sp(12), flex: 'none' }}>
      {text}
    </span>
  );
}

/** The advice text of the answer under a card. */
export function Suggestion({ text }: { text: string }) {
  // Without advice the divider goes too, so the card does not end in a stray line. Only the exact
  // empty text counts; blanks would still be shown.
  if (text === '') return null;
  return (
    <>
      <Divider />
      <div data-testid="card-suggestion" style={{ padding: `${h(10)} ${w(12)}`, fontSize: sp(13), lineHeight: 1.6, color: '#4E5969', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {text}
      </div>
    </>
  );
}

/** A number field without a sign and its unit after it; `autoFocus` focuses it when it appears. */
export function AmountField({
  text,
  onChanged,
  unit,
  align = 'center',
  autoFocus = false,
  width,
  testId,
}: {
  /**
   * The field deals in text and not in numbers, so parsing, and deciding what an empty field
   * means, is left to the caller.
   */
  text: string;
  onChanged: (text: string) => void;
  unit: string;
  align?: 'center' | 'right';
  autoFocus?: boolean;
  width?: string;
  testId?: string;
}) {
  // The input is inside MhTextField, so the ref sits on the wrapper and the input is looked up
  // from there.
  const box = useRef<HTMLDivElement>(null);
  // Effects run after the elements are in the page, so the input can be found. Depending on
  // autoFocus alone keeps later renders, such as those after typing, from taking the focus back.
  useEffect(() => {
    if (autoFocus) box.current?.querySelector('input')?.focus();
  }, [autoFocus]);
  // The alignment travels to the stylesheet as a custom property. React's style type does not know
  // such names, hence the cast.
  return (
    <div ref={box} className="ai-card-field" style={{ '--ai-field-align': align, width } as CSSProperties}>
      <MhTextField text={text} onChanged={onChanged} maxLines={1} keyboardType="decimal" inputFormatters={[unsignedDecimal]} fontSize={sp(14)} testId={testId} />
      <span style={{ fontSize: sp(13), color: GREY, flex: 'none' }}>{unit}</span>
    </div>
  );
}

/** The edit toggle and the main button of an open card. */
export function ActionRow({ editing, onToggle, label, onSave, testId }: { editing: boolean; onToggle: () => void; label: string; onSave: () => void; testId: string }) {
  const theme = useAppTheme();
  // The row keeps no state: one callback serves both directions of the toggle, and `editing` picks
  // its label and icon. The explicit button type keeps a click from submitting a surrounding form.
  // The main button's radius is w(20) for a height of w(40), which gives round ends.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(10)} ${w(12)}` }}>
      <button
        type="button"
        data-testid={`${testId}-toggle`}
        aria-label={editing ? '取消编辑' : '编辑'}
        onClick={onToggle}
        style={{ flex: 'none', width: w(40), height: w(40), borderRadius: '50%', border: `1px solid ${RULE}`, background: '#F7F8FA', color: '#4E5969', display: 'grid', placeItems: 'center', padding: 0 }}
      >
        <EditIcon editing={editing} />
      </button>
      <button
        type="button"
        data-testid={`${testId}-save`}
        onClick={onSave}
        style={{ flex: 1, height: w(40), borderRadius: w(20), border: 'none', background: cssColor(theme.colorScheme.primary), color: '#fff', fontSize: sp(15), fontWeight: 600 }}
      >
        {label}
      </button>
    </div>
  );
}

/**
 * The strokes use currentColor and so take the button's text colour. The drawing is hidden from
 * screen readers because the button already carries a label.
 */
function EditIcon({ editing }: { editing: boolean }) {
  // Drawn here so the toggle needs no icon font: a pencil, or a cross while editing.
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      {editing ? (
        <path d="M6 6l12 12M18 6L6 18" />
      ) : (
        <>
          <path d="M4 20h4L19 9l-4-4L4 16v4z" />
          <path d="M13.5 6.5l4 4" />
        </>
      )}
    </svg>
  );
}
