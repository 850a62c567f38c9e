/*
 * Checks toasts through the real document: each test calls ToastUtil, then reads the ion-toast
 * elements that appear. The first test needs a document without a page, so it renders nothing,
 * while the others mount one first. Toasts outlive a call, so they are dismissed and removed
 * before the next count.
 */
import { IonApp, IonPage } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ToastUtil } from './ToastUtil';

const toasts = () => [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];

describe('ToastUtil', () => {
  test('shows nothing and raises nothing before the first page exists', async () => {
    expect(() => ToastUtil.showToast('保存成功')).not.toThrow();
    // One timer turn lets a toast that is created asynchronously appear before the count.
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
    // Both table rows use the same text, so a toast left here would make the next row's call
    // return early as already showing.
    await toast.dismiss();
    toast.remove();
  });

  test('a text already on screen is not stacked again, whichever kind asks; another text is', async () => {
    render(
      <IonApp>
        <IonPage />
      </IonApp>,
    );
    ToastUtil.showErrorToast('登录已过期，请重新登录');
    await waitFor(() => expect(toasts()).toHaveLength(1));
    ToastUtil.showToast('登录已过期，请重新登录');
    ToastUtil.showToast('添加成功');
    // The last toast asked for is there; a stacked copy of the first would have been asked for before it.
    await waitFor(() => expect(toasts().some((t) => t.message === '添加成功')).toBe(true));
    expect(toasts().map((t) => t.message)).toEqual(['登录已过期，请重新登录', '添加成功']);
    for (const toast of toasts()) {
      await toast.dismiss();
      toast.remove();
    }
    // With the elements gone the same text shows again: the check reads the document and keeps no
    // history.
    ToastUtil.showToast('登录已过期，请重新登录');
    await waitFor(() => expect(toasts()).toHaveLength(1));
  });
});
