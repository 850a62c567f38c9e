/*
 * Checks the switching and proxy functions without rendering the page. Settings live in an
 * in-memory store, and the page's part is played by a recorder that writes each notice, wait and
 * step back into one list. Comparing that list checks the messages and their order together.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppConst } from '@/config/AppConst';
import { EnvironmentType } from '@/config/EnvironmentType';
import { container } from '@/framework/container';
import { AuthService } from '@/services/AuthService';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { setSettingsStore } from '@/utils/storage/settingsStore';
import { StorageUtil } from '@/utils/StorageUtil';
import { confirmText, proxyLine, saveProxy, switchEnvironment, type SwitchSteps } from './environmentSwitch';

/**
 * All four callbacks push into the same array, which is also returned, so a test can read it after
 * the call.
 */
function recordingSteps(): SwitchSteps & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    success: (t, m) => log.push(`ok ${t} ${m}`),
    failure: (t, m) => log.push(`fail ${t} ${m}`),
    // Resolves at once: the requested time is recorded, but the test does not spend a second
    // waiting.
    wait: async (ms) => void log.push(`wait ${ms}`),
    goBack: () => log.push('back'),
  };
}

// The container, the settings store and the spies are shared by the whole module. Without this
// reset an AuthService put by one test would still be registered in the next.
afterEach(() => {
  container.reset();
  setSettingsStore(null);
  vi.restoreAllMocks();
});

describe('switching', () => {
  test('nothing stored is the automatic mode; a text that is no label counts as nothing', async () => {
    await installMemorySettings({ environment_type: '预发环境' });
    expect(AppConst.getEnvironmentType()).toBeNull();
  });

  test('stored "测试环境" to "开发环境" stores the label, keeps the API address, logs out and leaves after a second', async () => {
    const { store } = await installMemorySettings({ environment_type: '测试环境' });
    const address = AppConst.getCurrentBaseUrl();
    // Has to be registered before the switch, which skips the logout when the container holds no
    // AuthService.
    const auth = container.put(new AuthService());
    // Must return a promise, because switchEnvironment attaches a catch to the result.
    const logout = vi.spyOn(auth, 'logout').mockResolvedValue();
    const steps = recordingSteps();
    await switchEnvironment(EnvironmentType.development, steps);
    expect(store.getString('environment_type')).toBe('开发环境');
    // The new label is already stored, yet the address in use is still the one read before the
    // switch.
    expect(AppConst.getCurrentBaseUrl()).toBe(address);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(steps.log).toEqual(['ok 环境切换成功 已切换到开发环境，已退出登录', 'wait 1000', 'back']);
  });

  test('to the automatic mode removes the key and says so', async () => {
    const { store } = await installMemorySettings({ environment_type: '测试环境' });
    const steps = recordingSteps();
    await switchEnvironment(null, steps);
    expect(store.getString('environment_type')).toBeNull();
    expect(steps.log[0]).toBe('ok 环境切换成功 已切换到自动模式，已退出登录');
    expect(confirmText(null)).toBe('即将切换到：自动模式\n\n切换环境后将自动退出登录，您需要重新登录。\n\n确定要继续吗？');
  });

  test('a failure on the way is told in red and the page stays', async () => {
    await installMemorySettings();
    // Storing is the first step, so its error skips the logout, the wait and the way back; the
    // list then holds the failure alone.
    vi.spyOn(AppConst, 'setEnvironmentType').mockImplementation(() => {
      throw new Error('磁盘已满');
    });
    const steps = recordingSteps();
    await switchEnvironment(EnvironmentType.test, steps);
    expect(steps.log).toEqual(['fail 环境切换失败 切换环境时发生错误: Error: 磁盘已满']);
  });
});

describe('proxy', () => {
  test('the fields are stored trimmed, empty ones too', async () => {
    await installMemorySettings();
    const steps = recordingSteps();
    saveProxy('  192.168.1.100 ', ' 8080', steps);
    expect([StorageUtil.getProxyHost(), StorageUtil.getProxyPort()]).toEqual(['192.168.1.100', '8080']);
    saveProxy('', '', steps);
    expect([StorageUtil.getProxyHost(), StorageUtil.getProxyPort()]).toEqual(['', '']);
    expect(steps.log).toEqual(Array(2).fill('ok 代理配置保存成功 代理设置已更新，重启app后配置仍然有效'));
  });

  test('the proxy line follows the fields as typed and needs both', () => {
    // The spaces around the host stay, unlike in saveProxy, which trims before storing.
    expect(proxyLine(' h ', '80')).toBe('当前代理:  h :80');
    expect([proxyLine('h', ''), proxyLine('', '80')]).toEqual([null, null]);
  });
});
