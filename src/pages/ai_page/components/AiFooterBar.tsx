/*
 * Builds the chat page's footer, a sideways-scrolling row of quick actions above the input line.
 * The footer keeps the actions and the message flag for the row and hands the remaining props to
 * AiInputBar, so the row and the input share one focus node. Focus in the text field therefore
 * also decides whether the row shows small chips or large circles.
 */
import { observer } from 'mobx-react-lite';
import { MhButton } from '@/components/buttons';
import { cssColor, withOpacity } from '@/theme/color';
import { AssetPicture } from '@/theme/assets';
import { h, r, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import type { AiActionConfig } from '../aiActions';
import { actionsRowHeight, isCompactLayout } from '../inputBarRules';
import type { FocusNode } from '../inputState';
import { AiInputBar, type AiInputBarProps } from './AiInputBar';

const WHITE_80 = withOpacity(0xffffffff, 0.8);

function ActionIcon({ action, width }: { action: AiActionConfig; width: number }) {
  const theme = useAppTheme();
  // A non-empty image wins over an svg and is drawn without a tint; the svg gets the theme's
  // primary colour. With neither, the label stands alone.
  if (action.image !== '') return <AssetPicture path={action.image} width={w(width)} />;
  if (action.svg) return <AssetPicture path={action.svg} width={w(width)} color={theme.colorScheme.primary} />;
  return null;
}

/** One quick action: a chip beside the input's focus or the conversation, a circle on the welcome layout. */
export function AiActionItem({ action, compact }: { action: AiActionConfig; compact: boolean }) {
  // The action's key becomes the ref of the outer div in both layouts, so its owner can reach the
  // element whichever one is shown. The result of onTap is discarded, so nothing here waits for an
  // action to finish.
  return (
    <div ref={action.key as React.Ref<HTMLDivElement> | undefined} style={{ padding: `${h(4)} ${w(5)}`, flex: 'none' }}>
      <MhButton onTap={() => void action.onTap()} testId={`ai-action-${action.label}`}>
        {compact ? (
          <div data-layout="compact" style={{ display: 'flex', alignItems: 'center', gap: w(4), background: cssColor(WHITE_80), borderRadius: r(16), padding: `${h(6)} ${w(10)}` }}>
            <ActionIcon action={action} width={16} />
            <span style={{ fontSize: sp(10), color: '#1D2129', whiteSpace: 'nowrap' }}>{action.label}</span>
          </div>
        ) : (
          <div data-layout="large" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ width: w(50), height: w(50), borderRadius: '50%', background: cssColor(WHITE_80), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ActionIcon action={action} width={24} />
            </div>
            <span style={{ fontSize: sp(10), color: '#1D2129', marginTop: h(3), whiteSpace: 'nowrap' }}>{action.label}</span>
          </div>
        )}
      </MhButton>
    </div>
  );
}

/** The row of quick actions; it follows the input's focus. */
export const AiActionsRow = observer(function AiActionsRow({ actions, focusNode, hasMessages }: { actions: readonly AiActionConfig[]; focusNode: FocusNode; hasMessages: boolean }) {
  AppLogger.d('AiActionsRow', `focusNode?.hasFocus: ${focusNode.hasFocus}`);
  // Decided once for the whole row: the same flag sets the row's height, its data-layout and the
  // layout of the items, so they cannot disagree. Reading hasFocus during the render is what lets
  // the observer follow it.
  const compact = isCompactLayout(focusNode.hasFocus, hasMessages);
  return (
    <div
      data-testid="ai-actions-row"
      data-layout={compact ? 'compact' : 'large'}
      style={{ height: h(actionsRowHeight(compact)), display: 'flex', alignItems: 'center', overflowX: 'auto', padding: `0 ${w(10)}`, gap: w(8), scrollbarWidth: 'none' }}
    >
      {actions.map((action) => (
        <AiActionItem key={action.label} action={action} compact={compact} />
      ))}
    </div>
  );
});

/**
 * Extending the input's props lets the rest spread below pass on a prop added to AiInputBar with
 * no change here.
 */
export interface AiFooterBarProps extends AiInputBarProps {
  /**
   * The label serves as React key and as part of the test id, so labels must differ within one
   * list.
   */
  actions: readonly AiActionConfig[];
  hasMessages: boolean;
}

/** The quick actions above the white input container. */
export const AiFooterBar = observer(function AiFooterBar({ actions, hasMessages, ...input }: AiFooterBarProps) {
  // The bottom margin adds the device's safe area to h(10), and counts the area as 0px where the
  // browser does not define it.
  return (
    <div data-testid="ai-footer-bar" style={{ flex: 'none' }}>
      <AiActionsRow actions={actions} focusNode={input.focusNode} hasMessages={hasMessages} />
      <div
        style={{
          background: '#fff',
          borderRadius: r(30),
          boxShadow: '0 2px 12px rgba(0, 0, 0, 0.06)',
          margin: `0 ${w(16)} calc(env(safe-area-inset-bottom, 0px) + ${h(10)})`,
          padding: w(6),
        }}
      >
        <AiInputBar {...input} />
      </div>
    </div>
  );
});
