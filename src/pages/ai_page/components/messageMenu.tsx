/*
 * Offers the actions for a chat message in a bottom sheet and gives back the one the user picks.
 * Each show function chooses its list of entries and hands it to _showMessageMenu; the sheet draws
 * one row per entry, and a tapped row calls close with its action, which becomes the promise's
 * value. Nothing here copies, rates or deletes: the caller awaits the action and carries it out.
 * The liked and disliked flags are read once, as the menu opens, so an open sheet doesn't follow
 * later changes.
 */
import { IonIcon } from '@ionic/react';
import { copyOutline, thumbsDown, thumbsDownOutline, thumbsUp, thumbsUpOutline, trashOutline } from 'ionicons/icons';
import { MhPressButton } from '@/components/buttons';
import { showBottomSheet } from '@/framework/overlays';
import { cssColor, type Color } from '@/theme/color';
import { h, r, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { MessageMenuAction } from './chatListRules';

export { MessageMenuAction };

/** One entry of the message menu. */
export interface MessageMenuItem {
  readonly action: MessageMenuAction;
  readonly label: string;
  readonly icon: string;
  /** Shown while active; the normal icon when absent. */
  readonly activeIcon?: string;
  readonly active?: boolean;
}

/**
 * Shared by both menus, so a change to the copy or delete entry shows in each of them.
 */
const copyItem: MessageMenuItem = { action: MessageMenuAction.copy, label: '复制', icon: copyOutline };
const deleteItem: MessageMenuItem = { action: MessageMenuAction.delete, label: '删除', icon: trashOutline };

/**
 * The flags are used as given: with both true, both rows would be highlighted, so keeping them
 * exclusive is up to the caller.
 */
export function aiMessageMenuItems({ isLiked, isDisliked }: { isLiked: boolean; isDisliked: boolean }): MessageMenuItem[] {
  return [
    copyItem,
    { action: MessageMenuAction.like, label: '有帮助', icon: thumbsUpOutline, activeIcon: thumbsUp, active: isLiked },
    { action: MessageMenuAction.dislike, label: '无帮助', icon: thumbsDownOutline, activeIcon: thumbsDown, active: isDisliked },
    deleteItem,
  ];
}

export const USER_MESSAGE_MENU: readonly MessageMenuItem[] = [copyItem, deleteItem];

const DARK_GREY = 0xff4e5969;

/** One entry's row: its icon and label, in the primary colour while active. */
function _buildMenuItem(item: MessageMenuItem, primary: Color, close: (action?: MessageMenuAction) => void) {
  // An absent flag counts as inactive, which is how the copy and delete rows stay grey.
  const active = item.active === true;
  const color = cssColor(active ? primary : DARK_GREY);
  // data-active is undefined rather than false on an inactive row, because React leaves out an
  // undefined attribute but writes a false data attribute as the text "false".
  return (
    <MhPressButton key={item.action} testId={`message-menu-${item.action}`} onTap={() => close(item.action)} padding={`${h(14)} ${w(24)}`}>
      <div data-active={active || undefined} style={{ display: 'flex', alignItems: 'center', gap: w(14), color }}>
        <IonIcon icon={active ? (item.activeIcon ?? item.icon) : item.icon} style={{ fontSize: sp(20), flex: 'none' }} />
        <span style={{ fontSize: sp(15), fontWeight: active ? 600 : 400 }}>{item.label}</span>
      </div>
    </MhPressButton>
  );
}

/** The sheet's rows; a tap closes it with the row's action. */
export function MessageMenuSheet({ items, close }: { items: readonly MessageMenuItem[]; close: (action?: MessageMenuAction) => void }) {
  const theme = useAppTheme();
  return (
    <div data-testid="message-menu" style={{ background: cssColor(theme.colorScheme.surface), paddingBottom: `calc(${h(8)} + env(safe-area-inset-bottom, 0px))` }}>
      <div style={{ width: w(36), height: h(4), borderRadius: r(2), background: '#E5E6EB', margin: `${h(8)} auto ${h(4)}` }} />
      {items.map((item) => _buildMenuItem(item, theme.colorScheme.primary, close))}
    </div>
  );
}

function _showMessageMenu(items: readonly MessageMenuItem[]): Promise<MessageMenuAction | undefined> {
  return showBottomSheet<MessageMenuAction>((close) => <MessageMenuSheet items={items} close={close} />);
}

/** The assistant message's menu: copy, helpful, not helpful, delete. Nothing when dismissed. */
export function showAiMessageMenu(flags: { isLiked: boolean; isDisliked: boolean }): Promise<MessageMenuAction | undefined> {
  return _showMessageMenu(aiMessageMenuItems(flags));
}

/** The user message's menu: copy and delete. Nothing when dismissed. */
export function showUserMessageMenu(): Promise<MessageMenuAction | undefined> {
  return _showMessageMenu(USER_MESSAGE_MENU);
}
