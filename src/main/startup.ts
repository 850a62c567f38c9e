import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { container } from '@/framework/container';
import { watchFirstPaint } from '@/framework/firstPaint';
import { setupIonic } from '@/framework/ionicShell';
import { readPackageInfo, type PackageInfo } from '@/platform/package-info';
import { BugsnagService } from '@/services/BugsnagService';
import { PlatformService } from '@/services/PlatformService';
import { AppLogger } from '@/utils/AppLogger';
import { StoredUser } from '@/services/StoredUser';
import { DbUtil } from '@/utils/DbUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { App } from './App';
import { DatabaseInUse } from './DatabaseInUse';

/** The steps of the start sequence, run in this order, each awaited. */
export interface StartSteps {
  /** Binds the UI toolkit and the screen scaling. */
  bindToolkit(): void | Promise<void>;
  initLogger(): Promise<void>;
  /** Handles its own failures. */
  startCrashReporter(): Promise<void>;
  /** Opens the key-value store and the record database side by side. */
  initStorage(): Promise<void>;
  readPackageInfo(): Promise<PackageInfo>;
  /** Registers `PlatformService` in the container and initialises it. */
  initPlatformService(info: PackageInfo): Promise<void>;
  /** Mounts the root view: the app, or, while another page of it holds the record database, the view that says so. */
  mountRootView(): void;
}

export const defaultStartSteps: StartSteps = {
  bindToolkit: () => {
    setupIonic({ mode: 'md' });
  },
  // The log folder is made and cleaned behind the start; lines logged meanwhile wait for it.
  initLogger: () => AppLogger.start(),
  startCrashReporter: () => BugsnagService.start(),
  initStorage: async () => {
    await StorageUtil.init();
    // The login token may live in the device's protected store: read it before anything reads the user.
    await StoredUser.preload();
  },
  readPackageInfo,
  initPlatformService: async (info) => {
    const platform = container.put(new PlatformService());
    await platform.initWithPackageInfo(info);
  },
  mountRootView: () => {
    const root = document.getElementById('root');
    if (!root) throw new Error('no #root element to mount the app in');
    watchFirstPaint();
    const view = createRoot(root);
    const mountApp = () => view.render(createElement(App));
    if (!DbUtil.inUseElsewhere) {
      mountApp();
      return;
    }
    // Asked again in this page: the app starts once the other page has let the records go.
    const retry = async () => {
      await DbUtil.init();
      if (!DbUtil.inUseElsewhere) mountApp();
    };
    view.render(createElement(DatabaseInUse, { retry }));
  },
};

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Logs an error that escaped the app's own code. It does nothing else. */
export function _handleError(error: unknown, stackTrace: string | undefined = stackOf(error)): void {
  AppLogger.e('GlobalError', '全局错误捕获', { error, stackTrace });
}

/** Where escaped errors surface: the page's 'error' and 'unhandledrejection' events. */
export type ErrorEventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

function onError(event: Event): void {
  const e = event as ErrorEvent;
  _handleError(e.error ?? e.message);
}

function onRejection(event: Event): void {
  _handleError((event as PromiseRejectionEvent).reason);
}

/** Sends every escaped error to `_handleError`; returns the removal. */
export function installGlobalErrorHandler(target: ErrorEventSource): () => void {
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * The start sequence. A step that fails is logged as a failed start and raised again; nothing after
 * it runs, so the root view is not mounted.
 */
export async function _runApp(steps: StartSteps): Promise<void> {
  try {
    await steps.bindToolkit();
    await steps.initLogger();
    AppLogger.i('AppStartup', '应用启动中...');
    await steps.startCrashReporter();
    await steps.initStorage();
    const info = await steps.readPackageInfo();
    await steps.initPlatformService(info);
    steps.mountRootView();
  } catch (error) {
    AppLogger.e('AppStartup', '应用启动失败', { error, stackTrace: stackOf(error) });
    throw error;
  }
}

/**
 * The process entry: installs the global error handler, then runs the start sequence; a failed start
 * reaches the same handler. The promise settles when the sequence has ended either way.
 */
export async function main(steps: StartSteps = defaultStartSteps, errors: ErrorEventSource | null = globalThis.window ?? null): Promise<void> {
  if (errors) installGlobalErrorHandler(errors);
  try {
    await _runApp(steps);
  } catch (error) {
    _handleError(error);
  }
}
