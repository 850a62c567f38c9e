// The chat list over the chat engine in the built app, driven by e2e/ai-chat-list.e2e.ts: the WASM
// record store with the record services, the network client against the service double, and the chat
// controller of a logged-in user with a phone behind the list and its cards. Exposes `window.__chat`.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { runInAction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { container } from '../src/framework/container';
import { connectApi } from '../src/main/wiring';
import { User } from '../src/models/User';
import { AiPageController } from '../src/pages/ai_page/AiPageController';
import { AiChatList } from '../src/pages/ai_page/components/AiChatList';
import { AiService } from '../src/services/AiService';
import { AuthService } from '../src/services/AuthService';
import { PlatformService } from '../src/services/PlatformService';
import { DailyCalorieBudgetService } from '../src/services/records/DailyCalorieBudgetService';
import { DietDataService } from '../src/services/records/DietDataService';
import { ExerciseDataService } from '../src/services/records/ExerciseDataService';
import { WeightDataService } from '../src/services/records/WeightDataService';
import { SyncService } from '../src/services/sync/SyncService';
import { installScreenScale } from '../src/theme/scale';
import { DbUtil } from '../src/utils/DbUtil';
import { openSettingsStore } from '../src/utils/storage/settingsStore';

setupIonicReact({ mode: 'md' });
installScreenScale();

const root = createRoot(document.getElementById('root')!);
let controller: AiPageController | null = null;

function show(c: AiPageController): void {
  root.render(
    <IonApp>
      <div style={{ height: '100%', background: '#F5F6F8' }}>
        <AiChatList
          source={c}
          writers={c.writers}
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
    </IonApp>,
  );
}

const api = {
  /** The user logged in, with a phone, the record services started and an empty chat. */
  async start(userUuid: string, token: string): Promise<void> {
    container.reset();
    const auth = container.put(new AuthService());
    runInAction(() => {
      auth.user = User.fromJson({ uuid: userUuid, token, mobile: '13900000041', weightUnitType: 'kilogram' });
    });
    container.put(new AiService());
    container.put(new SyncService());
    for (const service of [new DietDataService(), new WeightDataService(), new ExerciseDataService(), new DailyCalorieBudgetService()]) {
      container.put(service as object, { as: service.constructor as never });
      await service.update();
    }
    controller?.onClose();
    controller = new AiPageController();
    show(controller);
  },
  ask(text: string): Promise<void> {
    return controller!.sendAi(text);
  },
  /** A fresh chat reading its first history page, as when the page opens again. */
  async reopen(): Promise<void> {
    controller?.onClose();
    controller = new AiPageController();
    show(controller);
    await controller._loadHistoryMessages();
  },
  /** The stored meals' food names of the day and type, from the meal service. */
  mealFoods(at: number, type: string): string[] {
    return DietDataService.to.getDietDataByDateAndType(at, type as never)?.foodList.map((f) => `${f.name} ${f.count}`) ?? [];
  },
};
export type AiChatPage = typeof api;

const status = document.getElementById('status')!;

async function setUp(): Promise<boolean> {
  await openSettingsStore();
  connectApi();
  await container.put(new PlatformService()).init();
  return DbUtil.init();
}

setUp().then(
  (opened) => {
    (window as unknown as { __chat: AiChatPage }).__chat = api;
    status.textContent = opened ? 'ready' : 'database not opened';
  },
  (error: unknown) => {
    status.textContent = `failed: ${String(error)}`;
  },
);
