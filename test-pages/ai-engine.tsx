// The chat engine in the built app, driven by e2e/ai-engine.e2e.ts: the WASM record store, the
// settings and the network client against the service double, the chat controller for a logged-in
// user with a phone, and a bare list of its messages. Exposes `window.__ai`.
import { observe, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { container } from '../src/framework/container';
import { connectApi } from '../src/main/wiring';
import { User } from '../src/models/User';
import { AiPageController } from '../src/pages/ai_page/AiPageController';
import { AiService } from '../src/services/AiService';
import { AuthService } from '../src/services/AuthService';
import { PlatformService } from '../src/services/PlatformService';
import { DbUtil } from '../src/utils/DbUtil';
import { openSettingsStore } from '../src/utils/storage/settingsStore';

export interface ShownMessage {
  role: string;
  content: string;
  isLoading: boolean;
}

const state: { controller: AiPageController | null; grown: string[] } = { controller: null, grown: [] };

// Message texts are shown as React text, never as markup.
const MessageList = observer(function MessageList({ controller }: { controller: AiPageController }) {
  return (
    <ol data-testid="messages" style={{ width: 343, margin: 16, padding: 0, listStyle: 'none', fontSize: 14 }}>
      {controller.messages.map((m) => (
        <li
          key={m.uuid}
          data-role={m.role}
          style={{ margin: '8px 0', padding: '8px 12px', borderRadius: 12, background: m.role === 'user' ? '#16B888' : '#F2F3F5', color: m.role === 'user' ? '#fff' : '#1F2329', textAlign: m.role === 'user' ? 'right' : 'left' }}
        >
          {m.isLoading ? '思考中…' : m.content}
        </li>
      ))}
    </ol>
  );
});

const root = createRoot(document.getElementById('root')!);

function open(): AiPageController {
  state.controller?.onClose();
  const controller = new AiPageController();
  state.controller = controller;
  state.grown = [];
  observe(controller.messages, () => {
    const top = controller.messages[0];
    if (top?.role === 'assistant' && !top.isLoading) state.grown.push(top.content);
  });
  root.render(<MessageList controller={controller} />);
  return controller;
}

const shown = (): ShownMessage[] => (state.controller?.messages ?? []).map((m) => ({ role: m.role, content: m.content, isLoading: m.isLoading }));

const api = {
  /** The user logged in, with a phone, and an empty chat. */
  start(userUuid: string, token: string): void {
    container.reset();
    const auth = container.put(new AuthService());
    runInAction(() => {
      auth.user = User.fromJson({ uuid: userUuid, token, mobile: '13900000038' });
    });
    container.put(new AiService());
    open();
  },
  async ask(text: string): Promise<{ messages: ShownMessage[]; grown: string[] }> {
    await state.controller!.sendAi(text);
    return { messages: shown(), grown: [...state.grown] };
  },
  /** A fresh chat reading its first history page, as when the page opens again. */
  async reopen(): Promise<ShownMessage[]> {
    await open()._loadHistoryMessages();
    return shown();
  },
};
export type AiEnginePage = typeof api;

const status = document.getElementById('status')!;

async function setUp(): Promise<boolean> {
  await openSettingsStore();
  connectApi();
  await container.put(new PlatformService()).init();
  return DbUtil.init();
}

setUp().then(
  (opened) => {
    (window as unknown as { __ai: AiEnginePage }).__ai = api;
    status.textContent = opened ? 'ready' : 'database not opened';
  },
  (error: unknown) => {
    status.textContent = `failed: ${String(error)}`;
  },
);
