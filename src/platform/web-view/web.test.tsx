/*
 * Drives the iframe-backed web view in a DOM: one test covers which addresses reach the frame and
 * with what sandbox flags, the other the message round trip. Both build the view through one
 * helper. Incoming messages are simulated by dispatching events on the window, because the view
 * listens there and compares each event's source with its own frame's window.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { FrameWebView } from './web';

afterEach(() => {
  // The helper picks the first iframe in the document, so a frame left by an earlier test would be
  // mistaken for the new one.
  document.body.innerHTML = '';
});

function frameView() {
  const events = { onProgress: vi.fn(), onChannelMessage: vi.fn() };
  const view = new FrameWebView({ channels: ['JsBridge'], events });
  view.attach(document.body);
  const frame = document.querySelector('iframe')!;
  return { view, frame, events };
}

test('loads web addresses only, in a frame that may not navigate the app', () => {
  const { view, frame } = frameView();
  for (const url of ['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd']) view.load(url);
  expect(frame.getAttribute('src')).toBeNull();
  view.load('https://h5.example.com/a');
  expect(frame.getAttribute('src')).toBe('https://h5.example.com/a');
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
});

test('hands over channel messages of its own frame only, with their origin; answers go to that origin', async () => {
  const { view, frame, events } = frameView();
  const source = frame.contentWindow!;
  const post = vi.spyOn(source, 'postMessage');
  // The channel is right but the source is the app's own window, so the source check drops it; the
  // next message passes that check and fails on its channel name.
  window.dispatchEvent(new MessageEvent('message', { data: { channel: 'JsBridge', message: '{}' }, origin: 'https://other.example.com', source: window }));
  window.dispatchEvent(new MessageEvent('message', { data: { channel: 'Other', message: '{}' }, origin: 'https://h5.example.com', source }));
  // No message has been accepted yet, so there is no origin to answer to and the script is
  // dropped.
  await view.runJavaScript("cb('')");
  expect(events.onChannelMessage).not.toHaveBeenCalled();
  expect(post).not.toHaveBeenCalled();

  window.dispatchEvent(new MessageEvent('message', { data: { channel: 'JsBridge', message: '{"cmd":"x"}' }, origin: 'https://h5.example.com', source }));
  expect(events.onChannelMessage).toHaveBeenCalledWith('JsBridge', '{"cmd":"x"}', 'https://h5.example.com');
  await view.runJavaScript("cb('')");
  expect(post).toHaveBeenCalledWith({ type: 'runJavaScript', script: "cb('')" }, 'https://h5.example.com');
  view.dispose();
  expect(document.querySelector('iframe')).toBeNull();
});
