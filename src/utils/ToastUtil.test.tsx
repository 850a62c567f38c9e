import { IonApp, IonPage } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ToastUtil } from './ToastUtil';

const toasts = () => [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];

describe('ToastUtil', () => {
  test('shows nothing and raises nothing before the first page exists', async () => {
    expect(() => ToastUtil.showToast('保存成功')).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts()).toHaveLength(0);
  });

  test.each([
    ['showToast', 'mh-toast-primary'],
    ['showErrorToast', 'mh-toast-error'],
  ] as const)('%s shows a short toast in the middle with its colours', async (fn, cls) => {
    render(
      <IonApp>
        <IonPage />
      </IonApp>,
    );
    ToastUtil[fn]('网络异常，请稍后再试');
    await waitFor(() => expect(toasts()).toHaveLength(1));
    const toast = toasts()[0]!;
    expect(toast.message).toBe('网络异常，请稍后再试');
    expect(toast.position).toBe('middle');
    expect(toast.duration).toBe(2000);
    expect(toast.classList.contains(cls)).toBe(true);
    await toast.dismiss();
    toast.remove();
  });
});
