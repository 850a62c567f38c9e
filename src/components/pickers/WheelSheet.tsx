import type { ReactNode } from 'react';
import { cssColor, WHITE, type Color } from '@/theme/color';
import type { Length } from '@/theme/length';
import { sp, w } from '@/theme/scale';
import { MhConfirmButton } from '../buttons/MhConfirmButton';
import { MhImageButton } from '../buttons/MhImageButton';
import { SAFE_BOTTOM } from '../layout';

/** Text colour of the centred row of the kit's wheels and lists, and of the other rows. */
export const ROW_SELECTED: Color = 0xff302e36;
export const ROW_UNSELECTED: Color = 0xffafb2b8;

const BAND_MIDDLE = 0xffe7e9ef;

/** One row's centred text. */
export function RowText({ text, selected, fontSize = sp(18), fontWeight }: { text: string; selected: boolean; fontSize?: Length; fontWeight?: number }) {
  return (
    <span data-selected={selected || undefined} style={{ color: cssColor(selected ? ROW_SELECTED : ROW_UNSELECTED), fontSize, fontWeight, whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

/**
 * The band behind the centred row: white → 0xFFE7E9EF → white, either from the top-left corner to the
 * middle of the right edge (`diagonal`) or straight across.
 */
export function GradientBand({ height, direction }: { height: Length; direction: 'diagonal' | 'across' }) {
  const white = cssColor(WHITE);
  const angle = direction === 'diagonal' ? '94deg' : 'to right';
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        height,
        transform: 'translateY(-50%)',
        background: `linear-gradient(${angle}, ${white}, ${cssColor(BAND_MIDDLE)}, ${white})`,
        pointerEvents: 'none',
      }}
    />
  );
}

/** The sheet close button: the close icon in a 55w square. */
export function SheetCloseButton({ onTap }: { onTap: () => void }) {
  return <MhImageButton svgAsset="assets/images/icon/icon_close.svg" onTap={onTap} width={w(55)} height={w(55)} padding={w(20)} label="关闭" />;
}

/** A sheet's header row: its three parts spread to both ends and the middle, the title in between. */
export function SheetHeader({ title, leading, trailing }: { title: string; leading: ReactNode; trailing: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flex: 'none' }}>
      {leading}
      <span style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(ROW_SELECTED) }}>{title}</span>
      {trailing}
    </div>
  );
}

/** A sheet header with a blank at the start and the close button at the end. */
export function ClosingSheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return <SheetHeader title={title} leading={<div style={{ width: w(55), height: w(55) }} />} trailing={<SheetCloseButton onTap={onClose} />} />;
}

export interface PickerSheetFrameProps {
  title: string;
  onClose: () => void;
  /** The sheet's height: 409w, with the bottom inset where the sheet leaves it blank. */
  height: string;
  /** Cuts what the sheet holds at its rounded edges. */
  clip?: boolean;
  /** What follows the header: the picker area and the confirm bar. */
  children: ReactNode;
  testId?: string;
}

/** The white sheet of the picker popups, with rounded top corners: 20w blank, then the header with the title and the close button. */
export function PickerSheetFrame({ title, onClose, height, clip = false, children, testId }: PickerSheetFrameProps) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height,
        backgroundColor: cssColor(WHITE),
        borderTopLeftRadius: w(30),
        borderTopRightRadius: w(30),
        overflow: clip ? 'hidden' : undefined,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: w(20), flex: 'none' }} />
      <ClosingSheetHeader title={title} onClose={onClose} />
      {children}
    </div>
  );
}

export interface WheelSheetProps {
  title: string;
  onClose: () => void;
  onConfirm: () => void;
  /** The confirm bar leaves the bottom inset plus 10 below its button; otherwise a blank as high as the inset follows the bar. */
  safeBottom?: boolean;
  /** The picker area's content: its band and its wheels or list. */
  children: ReactNode;
  testId?: string;
}

/** Height of the picker area of a sheet whose confirm bar has no bottom space of its own (409 − 20 − 55 − 48 − 30). */
export const WHEEL_SHEET_AREA = 256;

/**
 * The white sheet of the wheel pickers, 409w high plus the bottom inset: the header with the title and
 * the close button, the picker area, and the "确定" bar.
 */
export function WheelSheet({ title, onClose, onConfirm, safeBottom = true, children, testId }: WheelSheetProps) {
  return (
    <PickerSheetFrame title={title} onClose={onClose} height={`calc(${w(409)} + ${SAFE_BOTTOM})`} testId={testId}>
      <div style={{ flex: 1, minHeight: 0, padding: `${w(15)} ${w(20)}` }}>
        <div style={{ position: 'relative', height: '100%' }}>{children}</div>
      </div>
      <MhConfirmButton text="确定" onTap={onConfirm} safeBottom={safeBottom} />
      {!safeBottom && <div style={{ height: SAFE_BOTTOM, flex: 'none' }} />}
    </PickerSheetFrame>
  );
}
