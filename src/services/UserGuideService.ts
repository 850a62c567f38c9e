import { createElement, createRef, type ReactNode } from 'react';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { navigation } from '@/framework/navigation';
import { featureTour, type FeatureTourPort } from '@/platform/tour';
import { h, px, sp } from '@/theme/scale';
import { AppLogger } from '@/utils/AppLogger';
import { RouteStateUtil } from '@/utils/RouteStateUtil';
import { StorageKeys, StorageUtil, type FlagKey } from '@/utils/StorageUtil';

const TAG = 'UserGuideService';

/** How long the AI page settles before its coach mark shows. */
const AI_GUIDE_DELAY_MS = 500;

/** Where the coach-mark flags are kept. */
export interface GuideFlags {
  getFlag(key: FlagKey): boolean;
  saveFlag(key: FlagKey, value: boolean): void;
}

/** The view asking for a coach mark. */
export interface GuideHost {
  /** False once the view has left the screen. */
  isMounted(): boolean;
  /** Opens the weight-entry sheet, where the coach mark's tap leads. */
  openWeightSheet(): Promise<unknown>;
}

export interface UserGuideServiceDeps {
  flags?: GuideFlags;
  tour?: () => FeatureTourPort;
  wait?: (ms: number) => Promise<void>;
}

/** White title and text above a highlighted control. */
function guideContent(title: string, text: string): ReactNode {
  return createElement(
    'div',
    { style: { color: '#fff' } },
    createElement('div', { style: { fontSize: sp(20), fontWeight: 'bold' } }, title),
    createElement('div', { style: { height: h(10) } }),
    createElement('div', { style: { fontSize: sp(16) } }, text),
  );
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The two one-time coach marks: on the home page the add button (leading to the AI assistant), then on
 * the AI page the quick weight-record button. What was shown is remembered across starts and logouts.
 */
export class UserGuideService extends Service {
  static get to(): UserGuideService {
    return container.find(UserGuideService);
  }

  /** Attached by the home page to its add button. */
  readonly homeAddButtonKey = createRef<HTMLElement>();
  /** Attached by the AI page's action bar to its record-weight button. */
  readonly aiRecordWeightButtonKey = createRef<HTMLElement>();

  private readonly flags: GuideFlags;
  private readonly tour: () => FeatureTourPort;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(deps: UserGuideServiceDeps = {}) {
    super();
    this.flags = deps.flags ?? StorageUtil;
    this.tour = deps.tour ?? featureTour;
    this.wait = deps.wait ?? sleep;
  }

  get hasShownHomeGuide(): boolean {
    return this.flags.getFlag(StorageKeys.hasShownHomeGuide);
  }

  get shouldShowAiGuide(): boolean {
    return this.flags.getFlag(StorageKeys.shouldShowAiGuide);
  }

  get hasShownAiGuide(): boolean {
    return this.flags.getFlag(StorageKeys.hasShownAiGuide);
  }

  markHomeGuideShown(): void {
    this.flags.saveFlag(StorageKeys.hasShownHomeGuide, true);
    this.flags.saveFlag(StorageKeys.shouldShowAiGuide, true);
  }

  markAiGuideShown(): void {
    this.flags.saveFlag(StorageKeys.hasShownAiGuide, true);
    this.flags.saveFlag(StorageKeys.shouldShowAiGuide, false);
  }

  /** The home coach mark, once, while "/home" is on top. Skipping it also drops the AI one. */
  showHomeGuide(): void {
    if (this.hasShownHomeGuide || RouteStateUtil.currentRoute !== '/home') return;
    this.tour().show({
      targets: [
        {
          id: 'home_add_button',
          element: () => this.homeAddButtonKey.current,
          content: guideContent('点击这里', '开启你的体重管理之旅'),
          contentInset: 20,
        },
      ],
      skipLabel: '跳过',
      onTargetTap: () => {
        this.markHomeGuideShown();
        navigation.push('/ai-page').catch((error: unknown) => AppLogger.e(TAG, '打开AI页面失败', { error }));
      },
      onFinish: () => this.markHomeGuideShown(),
      onSkip: () => {
        this.markHomeGuideShown();
        this.flags.saveFlag(StorageKeys.shouldShowAiGuide, false);
        return true;
      },
    });
  }

  /** The AI page's coach mark when it is due, after the page has settled, while it is still on top. */
  async showAiGuide(host: GuideHost): Promise<void> {
    if (!this.shouldShowAiGuide || this.hasShownAiGuide) return;
    await this.wait(AI_GUIDE_DELAY_MS);
    if (!host.isMounted() || RouteStateUtil.currentRoute !== '/ai-page') return;
    this.tour().show({
      targets: [
        {
          id: 'ai_record_weight_button',
          element: () => this.aiRecordWeightButtonKey.current,
          shape: 'rect',
          radius: px.r(14),
          content: guideContent('记录体重', '点击这里快速记录体重'),
          contentInset: 20,
        },
      ],
      skipLabel: '知道了',
      onTargetTap: () => {
        this.markAiGuideShown();
        host.openWeightSheet().catch((error: unknown) => AppLogger.e(TAG, '打开记录体重失败', { error }));
      },
      onFinish: () => this.markAiGuideShown(),
      onSkip: () => {
        this.markAiGuideShown();
        return true;
      },
    });
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('UserGuideService', UserGuideService, () => new UserGuideService());
