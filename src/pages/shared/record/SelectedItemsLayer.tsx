/*
 * Draws the bottom layer of a recording page: a dimming scrim, a drawer of chosen items and a bar
 * with badge, total and save button. It keeps no state of its own: the caller owns the items and
 * the open flag, and taps come back through callbacks. Opening changes the scrim's opacity and the
 * drawer's height, while the bar stays where it is. A second component lays out one line for use
 * inside a drawer row; the caller connects the two through renderRow.
 */
import type { ReactNode } from 'react';
import { SAFE_BOTTOM } from '@/components/layout';
import { MhImageButton } from '@/components/buttons';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { countBadgeText, SELECTED_ROW_HEIGHT, selectedDrawerHeight } from './selectedItems';

/** Height of the bar at the bottom, above the system inset. */
export const SELECTED_BAR_HEIGHT = 60;
/**
 * Shared by the scrim's fade and the drawer's height change, so that both start and end together.
 */
const ANIMATION = '200ms ease-out';

/**
 * The item type is left to the caller; the layer only counts the items, keys them and passes each
 * one to renderRow.
 */
export interface SelectedItemsLayerProps<T> {
  items: readonly T[];
  /**
   * Gives the React key of a row. It must be unique among the items and stay the same for an item,
   * or rows may be mixed up when one is deleted.
   */
  itemKey: (item: T) => string;
  /** One drawer row, 75 units high. */
  renderRow: (item: T) => ReactNode;
  /**
   * Controlled by the caller: onClose and onToggle only report taps, and nothing moves until this
   * value changes.
   */
  open: boolean;
  /** The scrim was tapped. */
  onClose: () => void;
  /** The icon and total were tapped. */
  onToggle: () => void;
  /**
   * Asset path of the picture that carries the count badge.
   */
  icon: string;
  /**
   * Shown as given; the caller formats the number and its unit.
   */
  totalText: string;
  saveText: string;
  /**
   * When false the button is disabled, so onSave is not called by a tap, and it loses its primary
   * background.
   */
  saveEnabled: boolean;
  /** The save label in the on-primary colour; by default while the button is enabled. */
  saveLabelActive?: boolean;
  /**
   * Called on each tap of the enabled button. The layer does not block repeated taps, so a caller
   * that needs this turns saveEnabled off while saving.
   */
  onSave: () => void;
}

/**
 * The chosen items of a recording page: a scrim and a drawer that opens above the bottom bar, and the bar
 * with the item count, the total and the save button.
 */
export function SelectedItemsLayer<T>(props: SelectedItemsLayerProps<T>) {
  // The default of saveLabelActive reads saveEnabled, so saveEnabled has to stay before it in this
  // pattern; the other way round, the default would read a variable that is not yet initialised
  // and throw. Passing saveLabelActive separately lets the label look active on a disabled button,
  // or muted on an enabled one.
  const { items, itemKey, renderRow, open, onClose, onToggle, icon, totalText, saveText, saveEnabled, saveLabelActive = saveEnabled, onSave } = props;
  const theme = useAppTheme();
  const { primary, onPrimary, onSurface, surface, surfaceContainerHighest } = theme.colorScheme;
  // The scrim and drawer stay mounted while closed, because an element inserted on opening would
  // have no earlier opacity or height to animate from. With pointerEvents off, the invisible scrim
  // lets taps reach the page below. The bar's container lies one z-index above the scrim, so total
  // and save remain tappable with the drawer open. Both are placed absolutely and thus need a
  // positioned ancestor. Rows have a fixed height and the drawer's height is capped: three rows of
  // 75 need 225 units but get 200, so the drawer scrolls.
  return (
    <>
      <div
        data-testid="selected-scrim"
        data-open={open}
        onClick={onClose}
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 10,
          backgroundColor: 'rgba(0, 0, 0, 0.502)',
          opacity: open ? 1 : 0,
          pointerEvents: open ? 'auto' : 'none',
          transition: `opacity ${ANIMATION}`,
        }}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 11 }}>
        <div
          data-testid="selected-drawer"
          style={{
            height: w(open ? selectedDrawerHeight(items.length) : 0),
            overflowY: 'auto',
            backgroundColor: cssColor(surface),
            borderRadius: `${r(16)} ${r(16)} 0 0`,
            transition: `height ${ANIMATION}`,
          }}
        >
          {items.map((item) => (
            <div key={itemKey(item)} style={{ height: w(SELECTED_ROW_HEIGHT), boxSizing: 'border-box', borderBottom: `0.5px solid ${cssColor(0xfff0f1f5)}` }}>
              {renderRow(item)}
            </div>
          ))}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: w(SELECTED_BAR_HEIGHT),
            padding: `0 ${w(16)}`,
            paddingBottom: SAFE_BOTTOM,
            backgroundColor: cssColor(surface),
            boxShadow: open ? 'none' : '0 -1px 6px rgba(0, 0, 0, 0.06)',
          }}
        >
          <button
            type="button"
            data-testid="selected-toggle"
            onClick={onToggle}
            style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <span style={{ position: 'relative', display: 'inline-block', width: w(36), height: w(36), flex: 'none' }}>
              <AssetPicture path={icon} width={w(36)} height={w(36)} />
              <span
                data-testid="selected-badge"
                style={{
                  position: 'absolute',
                  top: w(-4),
                  right: w(-8),
                  minWidth: w(16),
                  height: w(16),
                  padding: `0 ${w(4)}`,
                  boxSizing: 'border-box',
                  borderRadius: r(8),
                  backgroundColor: cssColor(0xfffa5151),
                  color: cssColor(WHITE),
                  fontSize: sp(10),
                  lineHeight: w(16),
                  textAlign: 'center',
                }}
              >
                {countBadgeText(items.length)}
              </span>
            </span>
            <span data-testid="selected-total" style={{ marginLeft: w(16), fontSize: sp(16), fontWeight: 700, color: cssColor(onSurface) }}>
              {totalText}
            </span>
          </button>
          <button
            type="button"
            data-testid="save-button"
            disabled={!saveEnabled}
            onClick={onSave}
            style={{
              flex: 'none',
              width: w(110),
              height: w(40),
              border: 'none',
              borderRadius: r(20),
              backgroundColor: cssColor(saveEnabled ? primary : surfaceContainerHighest),
              color: cssColor(saveLabelActive ? onPrimary : onSurfaceVariantOf(theme)),
              fontSize: sp(15),
              fontWeight: 700,
              cursor: saveEnabled ? 'pointer' : 'default',
            }}
          >
            {saveText}
          </button>
        </div>
      </div>
    </>
  );
}

/**
 * All texts arrive ready for display; the row neither calculates nor formats.
 */
export interface SelectedLineRowProps {
  /**
   * Kept to one line and cut with an ellipsis when it is too long.
   */
  name: string;
  /** A small line under the name. */
  note?: string | null;
  /** The amount and its unit, at the right. */
  amount: string;
  /** The line's energy, under the amount. */
  energy: string;
  /**
   * Reports the tap only; the row disappears once the caller passes items without it.
   */
  onDelete: () => void;
}

/** One chosen line in the drawer: name, amount and energy, and its delete button. */
export function SelectedLineRow({ name, note = null, amount, energy, onDelete }: SelectedLineRowProps) {
  // The row fills the height of its drawer slot. The name column may shrink (minWidth 0), which
  // the ellipsis depends on, while the amount column keeps its full width.
  const theme = useAppTheme();
  const { onSurface } = theme.colorScheme;
  // Used for both small lines, the note and the energy. A note that is null or left out draws no
  // element, so the name is then centred vertically by itself.
  const muted = cssColor(onSurfaceVariantOf(theme));
  return (
    <div data-testid="selected-row" style={{ height: '100%', display: 'flex', alignItems: 'center', padding: `0 ${w(8)} 0 ${w(16)}` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(15), color: cssColor(onSurface), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</div>
        {note !== null && <div style={{ marginTop: w(4), fontSize: sp(12), color: muted }}>{note}</div>}
      </div>
      <div style={{ textAlign: 'right', flex: 'none' }}>
        <div style={{ fontSize: sp(14), color: cssColor(onSurface) }}>{amount}</div>
        <div style={{ marginTop: w(4), fontSize: sp(12), color: muted }}>{energy}</div>
      </div>
      <MhImageButton svgAsset="assets/images/icon/icon_delete.svg" onTap={onDelete} width={w(44)} height={w(44)} padding={w(12)} label="删除" testId="selected-delete" />
    </div>
  );
}
