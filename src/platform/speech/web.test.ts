/*
 * Drives the browser speech port with a fake recognizer whose events the tests play by hand. The
 * fake fires its start and end events inside the calls themselves, so listening and stopping
 * settle without timers. The helpers for class choice, language tags and joined words are also
 * checked directly.
 */
import { describe, expect, test } from 'vitest';
import { browserRecognition, languageTag, WebSpeech, wordsOf, type RecognitionResultEvent } from './web';

/** A recognizer that starts and stops at once; `emit` plays its events. */
class FakeRecognition {
  /**
   * The port creates the recognizer itself, so this is how a test gets hold of the newest one.
   */
  static last: FakeRecognition | null = null;
  lang = '';
  interimResults = false;
  continuous = false;
  private readonly listeners = new Map<string, ((event: never) => void)[]>();
  constructor() {
    FakeRecognition.last = this;
  }
  addEventListener(type: string, listener: (event: never) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, event?: RecognitionResultEvent | { error: string }) {
    for (const l of this.listeners.get(type) ?? []) l(event as never);
  }
  /**
   * The event fires before this call returns, so the port must have its start listener in place
   * beforehand.
   */
  start() {
    this.emit('start');
  }
  stop() {
    this.emit('end');
  }
}

/**
 * Builds the browser's shape: a list of alternatives that also carries the final flag, so one
 * value can be indexed and asked for isFinal.
 */
const result = (transcript: string, isFinal = false) => Object.assign([{ transcript }], { isFinal });

describe('WebSpeech', () => {
  test('without a recognizer class it is not available, and listening rejects rather than pretending', async () => {
    expect(browserRecognition({})).toBeNull();
    const web = new WebSpeech(null);
    // The false answer leaves no options stored, and listening without a class rejects.
    expect(await web.initialize({ onError: () => {}, onStatus: () => {} })).toBe(false);
    await expect(web.listen('zh_CN', { onResult: () => {} })).rejects.toThrow('语音识别未初始化');
  });

  test('prefers the standard class and falls back to the prefixed one', () => {
    const a = FakeRecognition;
    // A subclass gives a second, distinct class, so the identity checks can tell which one was
    // picked.
    class B extends FakeRecognition {}
    expect(browserRecognition({ SpeechRecognition: a, webkitSpeechRecognition: B })).toBe(a);
    expect(browserRecognition({ webkitSpeechRecognition: B })).toBe(B);
  });

  test('listens in the locale with partial results; each result carries all words so far', async () => {
    const errors: string[] = [];
    const heard: [string, boolean][] = [];
    const web = new WebSpeech(FakeRecognition);
    expect(await web.initialize({ onError: (e) => errors.push(e), onStatus: () => {} })).toBe(true);
    await web.listen('zh_CN', { onResult: (w, f) => heard.push([w, f]) });
    const r = FakeRecognition.last!;
    expect([r.lang, r.interimResults]).toEqual(['zh-CN', true]);
    r.emit('result', { resultIndex: 0, results: [result('早餐')] });
    // The index points at the second result, yet the expected words join both: "早餐" and "吃了面包"
    // give "早餐吃了面包". The flag comes from the last result, hence false although the first is final.
    r.emit('result', { resultIndex: 1, results: [result('早餐', true), result('吃了面包')] });
    // The error goes to the listener given at initialising, not to the one given for this
    // listening.
    r.emit('error', { error: 'network' });
    await web.stop();
    expect(heard).toEqual([
      ['早餐', false],
      ['早餐吃了面包', false],
    ]);
    expect(errors).toEqual(['network']);
  });

  // A locale without an underscore comes back unchanged.
  test.each([
    ['zh_CN', 'zh-CN'],
    ['en', 'en'],
  ])('language tag of %s is %s', (locale, tag) => expect(languageTag(locale)).toBe(tag));

  test('words of no results are empty', () => expect(wordsOf([])).toBe(''));
});
