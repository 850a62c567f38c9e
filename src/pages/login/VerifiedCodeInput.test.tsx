/*
 * Exercises the phone and code fields together, from typing through the agreement dialog and the
 * send to the countdown. A small form plays the page and prints its state as JSON, so the tests
 * check what the owner received as well as what is drawn. The API is replaced by spies and the
 * overlays by a double that records them. Container, spies and timers are put back around each
 * test, because all three are shared by the whole file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Api } from '@/api/Api';
import { HttpError } from '@/api/errors/HttpError';
import type { SendVerifiedCodeRequest } from '@/api/requests/AuthRequests';
import { SendVerifiedCodeResponse } from '@/api/responses/SendVerifiedCodeResponse';
import { container } from '@/framework/container';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { AppLogger } from '@/utils/AppLogger';
import { ToastUtil } from '@/utils/ToastUtil';
import { PhoneInput } from './PhoneInput';
import { VerifiedCodeInput } from './VerifiedCodeInput';
import { VerifiedCodeInputController } from './VerifiedCodeInputController';

/**
 * Replaced before each test, so the counts of shown and hidden loadings start afresh.
 */
let overlays: OverlayDouble;
beforeEach(() => setOverlayHost((overlays = new OverlayDouble())));
afterEach(() => setOverlayHost(null));

let sent: SendVerifiedCodeRequest[];

/**
 * Records the request before answering, so a test can check both what was asked and how often. The
 * answer's `token-1` is the value the form's state should hold after a successful send.
 */
function answerSends(): void {
  vi.spyOn(Api, 'fetchSendVerifiedCode').mockImplementation(async (request) => {
    sent.push(request);
    return SendVerifiedCodeResponse.fromJson({ resCode: 0, resMsg: 'ok', data: { verifiedCodeToken: 'token-1' } });
  });
}

/** The two fields as a page holds them. */
function Form({ agreeAtFirst = false, isBind = false }: { agreeAtFirst?: boolean; isBind?: boolean }) {
  // The fields receive their values from here and report changes back, as with a real owner; the
  // `output` element below exposes all four values to the assertions.
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [token, setToken] = useState('');
  const [agree, setAgree] = useState(agreeAtFirst);
  return (
    <>
      <PhoneInput value={mobile} onChanged={setMobile} />
      <VerifiedCodeInput value={code} onChanged={setCode} onTokenChanged={setToken} mobile={mobile} agree={agree} isBind={isBind} onAgree={setAgree} />
      <output data-testid="state">{JSON.stringify({ mobile, code, token, agree })}</output>
    </>
  );
}

/**
 * Reads the DOM anew at each call, so call it again after an event instead of keeping an earlier
 * result.
 */
const state = () => JSON.parse(screen.getByTestId('state').textContent!) as { mobile: string; code: string; token: string; agree: boolean };
const sendButton = () => screen.getByTestId('send-code') as HTMLButtonElement;
/**
 * Sets the whole value in one change event. The input's `maxLength` does not cut a value set by
 * script, so the field's own digit filter has to do it.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * An empty async `act` lets settled promises run their callbacks and React apply the resulting
 * updates before the next assertion.
 */
const flush = () => act(async () => {});

// The reset comes before the registration, since the other order would drop the controller just
// registered.
beforeEach(() => {
  sent = [];
  container.reset();
  container.lazyPut(VerifiedCodeInputController, () => new VerifiedCodeInputController());
  vi.spyOn(AppLogger, 'i').mockImplementation(() => {});
});
// Real timers return here even when a test fails halfway, so fake ones cannot stall the next
// test's `findByText`.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.reset();
});

describe('typing', () => {
  test('letters, spaces and a twelfth digit do not enter the phone field; a seventh digit or a letter not the code field', () => {
    // The phone text holds twelve digits, 138000011112, once the space and the letter are gone,
    // and is cut to eleven. The code text becomes 1234567 and is cut to six.
    render(<Form />);
    type('phone-input', '138 0000a11112');
    expect(state().mobile).toBe('13800001111');
    type('code-input', '12a34567');
    expect(state().code).toBe('123456');
  });

  // One digit short, a valid number, and eleven digits with a wrong first digit: length alone does
  // not enable the button.
  test.each<[string, boolean]>([
    ['1380000111', false],
    ['13800001111', true],
    ['23800001111', false],
  ])('the send button for %s: enabled %s', (mobile, enabled) => {
    render(<Form />);
    type('phone-input', mobile);
    expect(sendButton().disabled).toBe(!enabled);
  });
});

describe('sending', () => {
  test('unticked: "取消" sends nothing and leaves the box; "同意并继续" ticks it and sends state "login"', async () => {
    answerSends();
    render(<Form />);
    type('phone-input', '13800001111');
    fireEvent.click(sendButton());
    fireEvent.click(await screen.findByText('取消'));
    await flush();
    expect(sent).toEqual([]);
    expect(state().agree).toBe(false);

    // The same form is used again after the cancel, which shows that refusing leaves the button
    // usable and the question is asked anew.
    fireEvent.click(sendButton());
    expect(await screen.findByText('用户协议与隐私政策')).toBeTruthy();
    fireEvent.click(screen.getByText('同意并继续'));
    await flush();
    expect(sent.map((r) => r.toJson())).toEqual([{ mobile: '13800001111', state: 'login' }]);
    expect(state()).toMatchObject({ agree: true, token: 'token-1' });
    // One entry for two presses: the cancelled one never reached the loading overlay.
    expect(overlays.loadingShown).toEqual(['验证码发送中']);
    expect(overlays.loadingHidden).toBe(1);
  });

  test('the binding form opens no dialog and asks with state "bind-mobile"', async () => {
    answerSends();
    render(<Form agreeAtFirst isBind />);
    type('phone-input', '13800001111');
    fireEvent.click(sendButton());
    await flush();
    expect(screen.queryByText('用户协议与隐私政策')).toBeNull();
    expect(sent.map((r) => r.state)).toEqual(['bind-mobile']);
  });

  test('after a send the label reads 60s and counts down; 60 seconds later "获取验证码" again, whatever the number does meanwhile', async () => {
    // Installed before the press, so that the countdown's timer is created on the fake clock.
    vi.useFakeTimers();
    answerSends();
    render(<Form agreeAtFirst />);
    type('phone-input', '13800001111');
    fireEvent.click(sendButton());
    await flush();
    expect(sendButton().textContent).toBe('60s');
    expect(sendButton().disabled).toBe(true);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(sendButton().textContent).toBe('59s');
    // Another valid number, so the button is disabled by the running wait and not by the number.
    // It is also why the button is enabled once the wait ends: 1 + 59 seconds make the full 60.
    type('phone-input', '13900002222');
    expect(sendButton().disabled).toBe(true);
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(sendButton().textContent).toBe('获取验证码');
    expect(sendButton().disabled).toBe(false);
  });

  test('a failed send starts no wait, gives no token and shows the server’s message', async () => {
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
    // The send rejects instead of answering with an error code; the overlay must still be closed
    // once, as the last assertion checks.
    vi.spyOn(Api, 'fetchSendVerifiedCode').mockRejectedValue(new HttpError(1001, '发送过于频繁'));
    render(<Form agreeAtFirst />);
    type('phone-input', '13800001111');
    fireEvent.click(sendButton());
    await flush();
    expect(sendButton().textContent).toBe('获取验证码');
    expect(sendButton().disabled).toBe(false);
    expect(state().token).toBe('');
    expect(toast).toHaveBeenCalledWith('发送过于频繁');
    expect(overlays.loadingHidden).toBe(1);
  });

  test('closing the page during the wait stops the ticker without touching the gone view', async () => {
    vi.useFakeTimers();
    answerSends();
    const view = render(<Form agreeAtFirst />);
    type('phone-input', '13800001111');
    fireEvent.click(sendButton());
    await flush();
    // Placed after the send, so it counts errors from the unmount onwards. It has no replacement
    // implementation, so errors still reach the console.
    const errors = vi.spyOn(console, 'error');
    view.unmount();
    // 61 seconds reach past the 60-second wait, so any tick still pending would have fired against
    // the unmounted form.
    await act(async () => vi.advanceTimersByTime(61_000));
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});
