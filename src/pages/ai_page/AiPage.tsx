/*
 * Lays out the AI chat: an app bar with a small menu, the message list and the footer with quick
 * actions and input. AiPageController holds the state, and the page mostly wires callbacks to it:
 * the list and the footer both send through sendAi and sendPickedImage, so a welcome prompt and
 * typed text take the same path. The list reads its messages from the controller given as its
 * source, and the footer reaches the list through a ref when the keyboard moves. Clearing the
 * history goes from the menu through a confirmation dialog before the controller is called.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal, warningOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AppBarBackButton } from '@/components/bars/AppBarItems';
import { MhDialog } from '@/components/dialogs/MhDialog';
import { SAFE_TOP } from '@/components/layout';
import { useController } from '@/framework/navigation';
import { UserGuideService } from '@/services/UserGuideService';
import { h, sp, w } from '@/theme/scale';
import { RouteUtil } from '@/navigation/RouteUtil';
import { AiActionsFactory } from './aiActions';
import { AiPageController } from './AiPageController';
import { AiChatList, type AiChatListHandle } from './components/AiChatList';
import { AiFooterBar } from './components/AiFooterBar';
import { AiWelcomeView } from './components/AiWelcomeView';

/** "清除历史": asks first; "确认" closes the dialog, then the history goes. */
async function confirmClearHistory(controller: AiPageController): Promise<void> {
  // Nothing is cleared unless the confirm handler runs; cancelling leaves the controller
  // untouched.
  await MhDialog.show(<div style={{ textAlign: 'center' }}>确定要清除所有聊天记录吗？此操作不可撤销。</div>, '清除聊天记录', {
    confirmText: '确认',
    cancelText: '取消',
    // The dialog is closed first and the clearing is started without waiting, so the user is back
    // on the chat while the stored messages are being removed.
    onConfirm: () => {
      RouteUtil.goBack();
      void controller.clearChatHistory();
    },
  });
}

/**
 * The menu's open state is local to the bar, so opening it does not redraw the conversation.
 */
function AiAppBar({ controller }: { controller: AiPageController }) {
  const [menuOpen, setMenuOpen] = useState(false);
  // Each entry carries its own action, so the markup below needs no case per entry. The label also
  // serves as the React key and as part of the test id, which means two entries must not share
  // one.
  const entries = [
    { label: '举报', icon: warningOutline, select: () => void RouteUtil.goToReport() },
    { label: '清除历史', icon: trashOutline, select: () => void confirmClearHistory(controller) },
  ];
  return (
    <header data-testid="ai-app-bar" style={{ paddingTop: SAFE_TOP, flex: 'none', position: 'relative', zIndex: 2 }}>
      <div style={{ height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ width: w(80), height: '100%' }}>
          <AppBarBackButton />
        </div>
        <div style={{ textAlign: 'center', lineHeight: 1.2 }}>
          <div style={{ fontSize: sp(17), fontWeight: 600, color: '#1D2129' }}>AI体重管家</div>
          <div style={{ fontSize: sp(11), color: 'rgba(29, 33, 41, 0.45)' }}>内容由AI生成仅供参考</div>
        </div>
        <div style={{ width: w(80), display: 'flex', justifyContent: 'flex-end', position: 'relative' }}>
          <button
            type="button"
            aria-label="更多"
            data-testid="ai-more"
            onClick={() => setMenuOpen(true)}
            style={{ border: 'none', background: 'transparent', padding: `0 ${w(16)}`, height: w(44), display: 'flex', alignItems: 'center' }}
          >
            <IonIcon icon={ellipsisHorizontal} style={{ fontSize: 22, color: '#1D2129' }} />
          </button>
          {menuOpen && (
            <>
              <div data-testid="ai-menu-barrier" onClick={() => setMenuOpen(false)} style={{ position: 'fixed', inset: 0 }} />
              <div data-testid="ai-menu" style={{ position: 'absolute', top: w(45), right: w(8), background: '#fff', borderRadius: 8, boxShadow: '0 4px 16px rgba(0,0,0,0.12)', padding: '4px 0', minWidth: w(130) }}>
                {entries.map((entry) => (
                  <button
                    key={entry.label}
                    type="button"
                    data-testid={`ai-menu-${entry.label}`}
                    onClick={() => {
                      // The menu closes before the action runs, because both actions open
                      // something else and the menu would otherwise still be open behind it.
                      setMenuOpen(false);
                      entry.select();
                    }}
                    style={{ height: 48, width: '100%', display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${w(16)}`, border: 'none', background: 'transparent', fontSize: sp(15), color: '#1D2129' }}
                  >
                    <IonIcon icon={entry.icon} style={{ fontSize: 20 }} />
                    {entry.label}
                  </button>
                ))}
              </div>
            </>
          )}
        </div>
      </div>
    </header>
  );
}

/** The AI assistant's chat: the conversation above the quick actions and the input line. */
const AiPage = observer(function AiPage() {
  const controller = useController(AiPageController);
  // Filled by AiChatList when it mounts and empty before that, hence the optional call in
  // onKeyboardChange.
  const list = useRef<AiChatListHandle>(null);
  // The initialiser function runs on the first render alone, so the footer keeps getting the same
  // actions object however often the page redraws.
  const [actions] = useState(() => AiActionsFactory.build(UserGuideService.to.aiRecordWeightButtonKey));
  const c = controller;
  // Most message callbacks pass a position in the list, while onRetry passes the message itself.
  // The controller's promises are discarded with void, so the controller has to report its own
  // failures to the user.
  return (
    <div
      data-testid="ai-page"
      onClick={(e) => {
        // The handler sits on the page's root, so clicks from the list and the footer bubble up to
        // it.
        const target = e.target as HTMLElement;
        // A click outside the controls takes the focus off the input. Using closest() also spares
        // a click on something nested in a control, such as the icon inside a button, and sparing
        // textarea keeps the click that focuses the input from undoing itself.
        if (!target.closest('textarea, button, a, [role="button"], input')) c.focusNode.unfocus();
      }}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'linear-gradient(180deg, #E3F7EC 0%, #F5F7F6 40%, #F5F7F6 100%)' }}
    >
      <AiAppBar controller={c} />
      <div style={{ flex: 1, minHeight: 0, padding: `0 ${w(20)}` }}>
        <AiChatList
          ref={list}
          source={c}
          writers={c.writers}
          renderWelcome={(ask) => <AiWelcomeView {...ask} />}
          onSendText={(text) => void c.sendAi(text)}
          onSendImage={(image) => void c.sendPickedImage(image)}
          onLoadMore={() => void c.loadMoreMessages()}
          onRetry={(m) => void c.retryMessage(m)}
          onCopy={(i) => void c.copyMessageContent(i)}
          onLike={(i) => void c.likeMessage(i)}
          onDislike={(i) => void c.dislikeMessage(i)}
          onDelete={(i) => void c.deleteMessage(i)}
          onDietProposalSaved={(i, _type, foods) => void c.saveDietProposalAt(i, foods)}
          onWeightProposalSaved={(i, weight) => void c.saveWeightProposalAt(i, weight)}
          onSaveExerciseProposal={(i) => void c.saveExerciseProposalAt(i)}
          onCancelProposal={(i) => void c.cancelProposalAt(i)}
        />
      </div>
      <div style={{ marginTop: h(4) }}>
        <AiFooterBar
          actions={actions}
          hasMessages={c.messages.length > 0}
          textController={c.textController}
          focusNode={c.focusNode}
          isGenerating={c.isGenerating}
          onSend={(text) => void c.sendAi(text)}
          onSendImage={(image) => void c.sendPickedImage(image)}
          onStop={() => c.stopGeneration()}
          onKeyboardChange={() => list.current?.changePosition()}
          onVoiceInput={() => void c.showVoiceInputPopup()}
        />
      </div>
    </div>
  );
});

export default AiPage;
