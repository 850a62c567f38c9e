import type { PickedImage } from '@/platform/camera';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { useLongPress } from '@/components/buttons';
import { container } from '@/framework/container';
import { AiMessageRole, AiMessageType, type AiMessage } from '@/models/AiMessage';
import type { JsonMap } from '@/models/json';
import { WeightUnitType } from '@/models/WeightUnitType';
import { hapticPulse } from '@/platform/haptics';
import { WeightDataService } from '@/services/records/WeightDataService';
import { cssColor, withOpacity } from '@/theme/color';
import { h, px, r, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import { ToastUtil } from '@/utils/ToastUtil';
import type { ProposalWriters } from '../proposalWriters';
import { ACTION_BUTTON_SIZE, AiCardActionButtons } from './AiCardActionButtons';
import { AiDietProposalCard } from './AiDietProposalCard';
import { AiExerciseProposalCard } from './AiExerciseProposalCard';
import { AiImageDataCard } from './AiImageDataCard';
import { AiImageDataRecordCard } from './AiImageDataRecordCard';
import { AiMarkdownBubble } from './AiMarkdownBubble';
import { AiMessageBubble } from './AiMessageBubble';
import { AiWeightProposalCard } from './AiWeightProposalCard';
import { AnalyzingFoodLoadingWidget } from './AnalyzingFoodLoadingWidget';
import { derivedDietPayloadOf, dispatchMenuAction, exerciseCardValues, isUnfinishedAnswer, LIST_TAG, messageView, weightCardValuesOf, WRAPPED_CARDS, type MessageActions, type MessageView } from './chatListRules';
import { ChatScroll, reversedScrollPosition } from './chatScroll';
import { showAiMessageMenu, showUserMessageMenu } from './messageMenu';
import { KeptSlotsContext, KeptViewStates } from './keptState';
import { chatItemKey, useChatWindow } from './useChatWindow';
import './chatList.css';

/** Space between two messages, in design units. */
const ITEM_GAP = 12;

/** The controller's observable conversation, newest first. */
export interface ChatListSource {
  readonly messages: readonly AiMessage[];
  readonly isChatStarted: boolean;
  readonly isLoadingMore: boolean;
}

export interface AiChatListCallbacks extends MessageActions {
  onSendText?: (text: string) => void;
  onSendImage?: (image: PickedImage) => void;
  onLoadMore: () => void;
  onRetry: (message: AiMessage) => void;
  onDietProposalSaved: (index: number, type: AiMessageType, editedFoodList?: JsonMap[]) => void;
  onWeightProposalSaved: (index: number, editedWeight?: number) => void;
  onSaveExerciseProposal: (index: number) => void;
  onCancelProposal: (index: number) => void;
}

export interface AiChatListHandle {
  /** Back to the newest message unless the user reads older ones. */
  scrollToBottom(): void;
  /** The window changed (keyboard): back to the newest message. */
  changePosition(): void;
}

export interface AiChatListProps extends AiChatListCallbacks {
  source: ChatListSource;
  /** The writers the cards save through. */
  writers: ProposalWriters;
  /** The view before the first question, given the two ways to ask. */
  renderWelcome?: (ask: { onSendText?: (text: string) => void; onSendImage?: (image: PickedImage) => void }) => ReactNode;
  ref?: Ref<AiChatListHandle>;
}

/** What every item shares; one object for the list's whole life, so items re-render only for their message. */
interface ItemContext {
  actions: AiChatListCallbacks;
  writers: () => ProposalWriters;
  scroll: ChatScroll;
  /** The cards' edits and the photos' addresses, by message, kept while a message is not built. */
  kept: KeptViewStates;
  /** The message's position now: answers may have arrived since the item was drawn. */
  indexOf(message: AiMessage): number;
}

/**
 * The conversation, newest at the bottom: the list runs in reverse, so a new or growing newest message
 * stays in view without scrolling. Each message is its own reactive item keyed by uuid; it chooses its
 * bubble or card and hands the outcome to the page's callbacks.
 */
export const AiChatList = observer(function AiChatList(props: AiChatListProps) {
  const { source, ref } = props;
  const latest = useRef(props);
  latest.current = props;
  const scrollBox = useRef<HTMLDivElement | null>(null);
  const [ctx] = useState<ItemContext>(() => {
    const call =
      <K extends keyof AiChatListCallbacks>(key: K) =>
      (...args: Parameters<NonNullable<AiChatListCallbacks[K]>>) =>
        (latest.current[key] as ((...a: typeof args) => void) | undefined)?.(...args);
    const actions: AiChatListCallbacks = {
      onCopy: call('onCopy'),
      onLike: call('onLike'),
      onDislike: call('onDislike'),
      onDelete: call('onDelete'),
      onSendText: call('onSendText'),
      onSendImage: call('onSendImage'),
      onLoadMore: call('onLoadMore'),
      onRetry: call('onRetry'),
      onDietProposalSaved: call('onDietProposalSaved'),
      onWeightProposalSaved: call('onWeightProposalSaved'),
      onSaveExerciseProposal: call('onSaveExerciseProposal'),
      onCancelProposal: call('onCancelProposal'),
    };
    const position = () => (scrollBox.current ? reversedScrollPosition(scrollBox.current) : null);
    const scroll = new ChatScroll({
      position,
      afterNextFrame: (step) => requestAnimationFrame(() => setTimeout(step, 0)),
      isLoadingMore: () => latest.current.source.isLoadingMore,
      onLoadMore: () => actions.onLoadMore(),
    });
    return {
      actions,
      writers: () => latest.current.writers,
      scroll,
      kept: new KeptViewStates(),
      indexOf: (message) => {
        const messages = latest.current.source.messages;
        return message.uuid ? messages.findIndex((m) => m.uuid === message.uuid) : messages.indexOf(message);
      },
    };
  });

  useImperativeHandle(ref, () => ({ scrollToBottom: () => ctx.scroll.scrollToBottom(), changePosition: () => ctx.scroll.changePosition() }), [ctx]);

  // The history appearing, or the first question, brings the newest message into view.
  useEffect(
    () =>
      reaction(
        () => source.isChatStarted,
        (started) => {
          if (started && source.messages.length > 0) ctx.scroll._forceScrollToBottom();
        },
        { fireImmediately: true },
      ),
    [source, ctx],
  );

  // What was kept for a message goes with it: deleted, or the chat cleared.
  useEffect(
    () =>
      reaction(
        () => source.messages,
        (messages) => {
          if (ctx.kept.size > 0) ctx.kept.keepOnly(new Set(messages.map((m) => m.uuid ?? '')));
        },
      ),
    [source, ctx],
  );

  if (!source.isChatStarted) return <>{props.renderWelcome?.({ onSendText: ctx.actions.onSendText, onSendImage: ctx.actions.onSendImage }) ?? null}</>;
  return <ChatListView source={source} ctx={ctx} boxRef={scrollBox} />;
});

/**
 * Only the messages near the viewport are built (`useChatWindow`); the newer and older ones out of
 * reach stand as blocks of their heights, so the scroll position and the reversed layout hold.
 */
const ChatListView = observer(function ChatListView({ source, ctx, boxRef }: { source: ChatListSource; ctx: ItemContext; boxRef: RefObject<HTMLDivElement | null> }) {
  const messages = source.messages;
  const gap = px.h(ITEM_GAP);
  const { window: win, onScroll, measure } = useChatWindow(source, boxRef, gap);
  const standIn = (height: number, testId: string) => height > 0 && <div data-testid={testId} style={{ flex: 'none', height: Math.max(0, height - gap) }} />;
  return (
    <div
      ref={boxRef}
      data-testid="ai-chat-list"
      onScroll={() => {
        ctx.scroll._onScroll();
        onScroll();
      }}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column-reverse', gap, WebkitOverflowScrolling: 'touch' }}
    >
      <div style={{ flex: 'none', height: h(4) }} />
      {standIn(win.below, 'chat-newer-unbuilt')}
      {messages.slice(win.first, win.last + 1).map((message, i) => {
        const index = win.first + i;
        const key = chatItemKey(message, index);
        // A message of a kind this version does not show takes no room, not even a gap.
        if (messageView(message) === 'none') return null;
        return (
          <div key={key} ref={measure(key)} data-testid="chat-item" style={{ flex: 'none' }}>
            <KeptSlotsContext value={message.uuid ? ctx.kept.slotsOf(message.uuid) : null}>
              <MessageItem message={message} index={index} ctx={ctx} />
            </KeptSlotsContext>
          </div>
        );
      })}
      {standIn(win.above, 'chat-older-unbuilt')}
      {source.isLoadingMore && _buildLoadingIndicator()}
      <div style={{ flex: 'none', height: h(4) }} />
    </div>
  );
});

function _buildLoadingIndicator() {
  return (
    <div data-testid="chat-load-more" style={{ flex: 'none', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(8), color: '#86909C', fontSize: sp(12) }}>
      <span className="ai-chat-spinner" />
      加载更多消息...
    </div>
  );
}

function ThinkingRow({ testId = 'chat-thinking' }: { testId?: string }) {
  const theme = useAppTheme();
  const color = cssColor(withOpacity(theme.colorScheme.onSurface, 178 / 255));
  return (
    <div data-testid={testId} style={{ display: 'flex', padding: `0 ${w(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), borderRadius: r(12), background: cssColor(theme.colorScheme.surface), padding: `${h(10)} ${w(14)}`, color, fontSize: sp(14) }}>
        <span className="ai-chat-spinner" />
        思考中...
      </div>
    </div>
  );
}

/**
 * An answer whose stream broke off: its text as it came, and under the bubble, beside the buttons
 * (which end the bubble's view at the right), a grey line saying it is not whole.
 */
function UnfinishedAnswer({ children }: { children: ReactNode }) {
  return (
    <div data-testid="ai-unfinished-answer">
      {children}
      <div
        data-testid="ai-unfinished-note"
        style={{ height: w(ACTION_BUTTON_SIZE), marginTop: w(-ACTION_BUTTON_SIZE), display: 'flex', alignItems: 'center', paddingLeft: w(16 + 30 + 8), color: '#86909C', fontSize: sp(12), pointerEvents: 'none' }}
      >
        回答未完成
      </div>
    </div>
  );
}

async function _showMessageMenu(message: AiMessage, ctx: ItemContext): Promise<void> {
  try {
    const action =
      message.role === AiMessageRole.user
        ? await showUserMessageMenu()
        : await showAiMessageMenu({ isLiked: message.isLiked === true, isDisliked: message.isDisliked === true });
    if (action === undefined) return;
    const index = ctx.indexOf(message);
    if (index >= 0) dispatchMenuAction(action, index, ctx.actions);
  } catch (error) {
    AppLogger.e(LIST_TAG, `Error in message menu: ${String(error)}`);
    ToastUtil.showErrorToast('操作失败');
  }
}

/** Runs `step` with the message's current position, when it is still on the list. */
const atCurrentIndex = (ctx: ItemContext, message: AiMessage, step: (index: number) => void) => {
  const index = ctx.indexOf(message);
  if (index >= 0) step(index);
};

const userUnit = (): WeightUnitType => container.findOrNull(WeightDataService)?.weightUnitType ?? WeightUnitType.kilogram;

type Feedback = Parameters<typeof AiCardActionButtons>[0];

/** The copy, like and dislike of a message, bound to its position at the time of the tap. */
function _buildMessageCallbacks(ctx: ItemContext, message: AiMessage): Pick<Feedback, 'onCopy' | 'onLike' | 'onDislike'> {
  const { actions } = ctx;
  return {
    onCopy: () => atCurrentIndex(ctx, message, actions.onCopy),
    onLike: () => atCurrentIndex(ctx, message, actions.onLike),
    onDislike: () => atCurrentIndex(ctx, message, actions.onDislike),
  };
}

/** A text message: the analysing view of a photo question, the assistant's bubble or the user's. */
function _buildMessageBubble(view: MessageView, message: AiMessage, ctx: ItemContext, feedback: Feedback, openMenu: () => void): ReactNode {
  if (view === 'analyzingFood') return <AnalyzingFoodLoadingWidget imageKey={message.imageKey} testId="chat-analyzing-food" />;
  if (view === 'assistantBubble') {
    const bubble = <AiMarkdownBubble content={message.content} {...feedback} onLongPress={openMenu} />;
    return isUnfinishedAnswer(message) ? <UnfinishedAnswer>{bubble}</UnfinishedAnswer> : bubble;
  }
  return (
    <AiMessageBubble
      content={message.content}
      imageKey={message.imageKey}
      status={message.status}
      onImageLoaded={() => ctx.scroll.scrollToBottom()}
      onRetry={() => ctx.actions.onRetry(message)}
      onLongPress={openMenu}
    />
  );
}

const cardKeyOf = (message: AiMessage, index: number) => message.uuid ?? `message_${index}`;

function _buildAiImageDataRecordCard(message: AiMessage): ReactNode {
  return <AiImageDataRecordCard payload={derivedDietPayloadOf(message)} />;
}

function _buildDietProposalCard(message: AiMessage, index: number, ctx: ItemContext): ReactNode {
  return (
    <AiDietProposalCard
      payload={derivedDietPayloadOf(message)}
      isOption={message.isOption}
      cardKey={cardKeyOf(message, index)}
      writers={ctx.writers()}
      onResult={(ok, foods) => ok && atCurrentIndex(ctx, message, (i) => ctx.actions.onDietProposalSaved(i, AiMessageType.dietProposal, foods))}
    />
  );
}

function _buildAiImageDataCard(message: AiMessage, index: number, ctx: ItemContext): ReactNode {
  return (
    <AiImageDataCard
      payload={derivedDietPayloadOf(message)}
      isOption={message.isOption}
      cardKey={cardKeyOf(message, index)}
      writers={ctx.writers()}
      onResult={(ok, foods) => ok && atCurrentIndex(ctx, message, (i) => ctx.actions.onDietProposalSaved(i, AiMessageType.aiImageData, foods))}
      onDismiss={() => atCurrentIndex(ctx, message, ctx.actions.onCancelProposal)}
    />
  );
}

function _buildWeightProposalCard(message: AiMessage, index: number, ctx: ItemContext): ReactNode {
  return (
    <AiWeightProposalCard
      {...weightCardValuesOf(message, userUnit())}
      isOption={message.isOption}
      cardKey={cardKeyOf(message, index)}
      writers={ctx.writers()}
      onResult={(ok, weight) => ok && atCurrentIndex(ctx, message, (i) => ctx.actions.onWeightProposalSaved(i, weight))}
    />
  );
}

function _buildExerciseProposalCard(message: AiMessage, ctx: ItemContext): ReactNode {
  return (
    <AiExerciseProposalCard
      {...exerciseCardValues(message.payload)}
      onSave={() => atCurrentIndex(ctx, message, ctx.actions.onSaveExerciseProposal)}
      onEdit={() => atCurrentIndex(ctx, message, ctx.actions.onCancelProposal)}
    />
  );
}

const MessageItem = observer(function MessageItem({ message, index, ctx }: { message: AiMessage; index: number; ctx: ItemContext }) {
  const view = messageView(message);
  const feedback: Feedback = { isLiked: message.isLiked === true, isDisliked: message.isDisliked === true, ..._buildMessageCallbacks(ctx, message) };
  const openMenu = () => void _showMessageMenu(message, ctx);

  let body: ReactNode;
  switch (view) {
    case 'thinking':
      return <ThinkingRow />;
    case 'analyzingFood':
    case 'assistantBubble':
    case 'userBubble':
      return _buildMessageBubble(view, message, ctx, feedback, openMenu);
    case 'imageDataRecordCard':
      return _buildAiImageDataRecordCard(message);
    case 'dietCard':
      body = _buildDietProposalCard(message, index, ctx);
      break;
    case 'imageDataCard':
      body = _buildAiImageDataCard(message, index, ctx);
      break;
    case 'weightCard':
      body = _buildWeightProposalCard(message, index, ctx);
      break;
    case 'exerciseCard':
      body = _buildExerciseProposalCard(message, ctx);
      break;
    default:
      return null;
  }
  return WRAPPED_CARDS.has(view) ? <ProposalWrapper feedback={feedback} onLongPress={openMenu}>{body}</ProposalWrapper> : body;
});

function ProposalWrapper({ children, feedback, onLongPress }: { children: ReactNode; feedback: Feedback; onLongPress: () => void }) {
  const longPress = useLongPress(() => {
    hapticPulse('mediumImpact');
    onLongPress();
  });
  return (
    <div {...longPress} data-testid="ai-proposal" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBottom: h(10) }}>
      {children}
      <div style={{ padding: `0 ${w(16)}` }}>
        <AiCardActionButtons {...feedback} />
      </div>
    </div>
  );
}
