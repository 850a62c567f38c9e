import { AppConst } from '@/config/AppConst';
import type { EnvironmentType } from '@/config/EnvironmentType';
import { container } from '@/framework/container';
import { AuthService } from '@/services/AuthService';
import { AppLogger } from '@/utils/AppLogger';
import { StorageUtil } from '@/utils/StorageUtil';

/** The automatic mode's label where a chosen environment's label would stand. */
export const AUTOMATIC = '自动模式';

/** The top snackbars of the developer pages: green for success, red for failure. */
export interface DeveloperNotices {
  success(title: string, message: string): void;
  failure(title: string, message: string): void;
}

/** What the switch does after storing the choice: wait, then leave the page. */
export interface SwitchSteps extends DeveloperNotices {
  wait(ms: number): Promise<void>;
  goBack(): void;
}

/** The label shown for a choice; null is the automatic mode. */
export function choiceLabel(env: EnvironmentType | null): string {
  return env?.label ?? AUTOMATIC;
}

export function confirmText(selected: EnvironmentType | null): string {
  return `即将切换到：${choiceLabel(selected)}\n\n切换环境后将自动退出登录，您需要重新登录。\n\n确定要继续吗？`;
}

/** The proxy line shown under the fields while both hold text (as typed). */
export function proxyLine(host: string, port: string): string | null {
  return host !== '' && port !== '' ? `当前代理: ${host}:${port}` : null;
}

/**
 * Stores the choice (null removes it: automatic mode), starts the logout, tells the user and leaves the
 * page a second later. A failure on the way is told in red.
 */
export async function switchEnvironment(selected: EnvironmentType | null, steps: SwitchSteps): Promise<void> {
  try {
    AppConst.setEnvironmentType(selected);
    if (container.isRegistered(AuthService)) void AuthService.to.logout().catch((error: unknown) => AppLogger.e('EnvironmentSwitch', '退出登录失败', { error }));
    steps.success('环境切换成功', selected === null ? '已切换到自动模式，已退出登录' : `已切换到${selected.label}，已退出登录`);
    await steps.wait(1000);
    steps.goBack();
  } catch (error) {
    steps.failure('环境切换失败', `切换环境时发生错误: ${String(error)}`);
  }
}

/** Stores both proxy fields trimmed (empty ones too: that turns the proxy off from the next start). */
export function saveProxy(host: string, port: string, notices: DeveloperNotices): void {
  try {
    StorageUtil.saveProxyHost(host.trim());
    StorageUtil.saveProxyPort(port.trim());
    notices.success('代理配置保存成功', '代理设置已更新，重启app后配置仍然有效');
  } catch (error) {
    notices.failure('代理配置保存失败', `保存代理设置时发生错误: ${String(error)}`);
  }
}
