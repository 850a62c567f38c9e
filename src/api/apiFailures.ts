import { AppLogger } from '@/utils/AppLogger';
import { ToastUtil } from '@/utils/ToastUtil';
import { HttpError } from './errors/HttpError';

export const API_TAG = 'API';

/** What the user sees when a request fails without a message of the server's. */
export const NETWORK_ERROR_TEXT = '网络异常，请稍后再试';

/**
 * How an endpoint fails:
 * - standard: an `HttpError` is logged under "API" and raised again; other errors pass unlogged;
 * - toast: the same, after an error toast with the server's message (or `NETWORK_ERROR_TEXT`);
 * - any: every error is logged and raised again;
 * - none: nothing is caught or logged.
 */
export type FailureMode = 'standard' | 'toast' | 'any' | 'none';

/** The toast text of a failed request. */
export function failureText(error: HttpError): string {
  const message = error.messageOrNull;
  return message === null || message === '' ? NETWORK_ERROR_TEXT : message;
}

/**
 * The toast text of any failure of an endpoint: the server's message of an `HttpError` or of a
 * message raised alone (`messageOnHttpError`), otherwise `NETWORK_ERROR_TEXT`.
 */
export function failureTextOf(error: unknown): string {
  if (error instanceof HttpError) return failureText(error);
  if (typeof error === 'string' && error !== '') return error;
  return NETWORK_ERROR_TEXT;
}

/**
 * Runs one endpoint's request and reading with the failure handling of `mode`; `quiet` (read when the
 * request fails) turns a toast into a log line only, for an answer nobody waits for any more.
 */
export async function guarded<T>(mode: FailureMode, run: () => Promise<T>, quiet: () => boolean = () => false): Promise<T> {
  if (mode === 'none') return run();
  try {
    return await run();
  } catch (error) {
    if (error instanceof HttpError) {
      AppLogger.e(API_TAG, error);
      if (mode === 'toast' && !quiet()) ToastUtil.showErrorToast(failureText(error));
    } else if (mode === 'any') {
      AppLogger.e(API_TAG, error);
    }
    throw error;
  }
}

/** An `HttpError` becomes false (after the handling of `mode`); other errors pass. */
export async function falseOnHttpError(mode: FailureMode, run: () => Promise<boolean>): Promise<boolean> {
  try {
    return await guarded(mode, run);
  } catch (error) {
    if (error instanceof HttpError) return false;
    throw error;
  }
}

/** An `HttpError` is logged and raised as its message text alone (the empty text when it has none). */
export async function messageOnHttpError<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await guarded('standard', run);
  } catch (error) {
    if (error instanceof HttpError) throw error.messageOrNull ?? '';
    throw error;
  }
}
