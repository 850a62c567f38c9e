/*
 * Exercises the path from a React card or an element to PNG bytes, with the drawing step replaced
 * by a spy in most tests. Off-screen captures need mountApp first, because the card is inserted
 * through the overlay of the mounted NavigatorView. The tests then look at what the spy received,
 * what bytes came back, and whether the off-screen host has left the document. Spies and
 * navigation are shared between tests and are reset after each one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { navigation, NavigatorView, overlayEntries } from '@/framework/navigation';
import { ThemeProvider, useAppTheme } from '@/theme/ThemeContext';
import { Themes } from '@/theme/Themes';
import { UiUtil } from './UiUtil';
import { WidgetToImageUtil } from './WidgetToImageUtil';

/**
 * A fresh object, so the identity check in ShareCard holds only for the theme given to the
 * provider here, not for the shared entry in Themes.
 */
const appTheme = { ...Themes.lumoGreenTheme };

function ShareCard() {
  const theme = useAppTheme();
  return <p data-testid="share-card">{theme === appTheme ? '应用主题' : '默认主题'}</p>;
}

function mountApp() {
  render(
    <ThemeProvider theme={appTheme}>
      <NavigatorView routes={[{ name: '/home', component: () => <p>首页</p> }]} initialRoute="/home" browserHistory={false} hardwareBack={false} />
    </ThemeProvider>,
  );
}

/** A canvas whose PNG encoding gives `png` (null: the encoding yields nothing). */
function canvasGiving(png: Uint8Array | null): HTMLCanvasElement {
  // Only toBlob is provided, since encodePng calls nothing else. A null png passes straight
  // through the && to the callback, which is how a failed encoding is reported.
  return { toBlob: (done: BlobCallback) => done(png && new Blob([png as BlobPart], { type: 'image/png' })) } as unknown as HTMLCanvasElement;
}

/**
 * Runs inside act so that the card's insertion and removal are both rendered before the caller
 * counts hosts. Timers are real, so each call with a mounted root waits the 300 ms settling time.
 */
async function capture(): Promise<Uint8Array | null> {
  let result: Uint8Array | null = null;
  await act(async () => {
    result = await WidgetToImageUtil.capture(<ShareCard />);
  });
  return result;
}

const hosts = () => document.querySelectorAll('[data-testid=offscreen-capture]');

afterEach(() => {
  vi.restoreAllMocks();
  navigation.reset();
});

describe('WidgetToImageUtil.capture', () => {
  test('without a mounted app root it gives null and inserts nothing', async () => {
    const draw = vi.spyOn(UiUtil, 'captureFromBoundary');
    // No root is mounted, so the overlay's insert returns null and capture ends before the
    // settling wait and the drawing.
    await expect(WidgetToImageUtil.capture(<ShareCard />)).resolves.toBeNull();
    expect(overlayEntries.getSnapshot()).toEqual([]);
    expect(hosts()).toHaveLength(0);
    expect(draw).not.toHaveBeenCalled();
  });

  test('draws the card off screen in the app theme at the device pixel ratio, then removes it', async () => {
    mountApp();
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    // Recorded while drawing, because the card is already removed when capture returns.
    let seen: { text: string | null; style: string | null; ratio: number } | null = null;
    vi.spyOn(UiUtil, 'captureFromBoundary').mockImplementation(async (boundary, ratio) => {
      const element = boundary && 'current' in boundary ? boundary.current : boundary;
      // The ref points at the inner div, which is what gets drawn; the style that moves it off
      // screen sits on its parent and so stays out of the image.
      seen = { text: element?.textContent ?? null, style: element?.parentElement?.getAttribute('style') ?? null, ratio };
      return canvasGiving(png);
    });

    expect(await capture()).toEqual(png);
    expect(seen).toEqual({
      text: '应用主题',
      style: expect.stringMatching(/position: absolute; left: 0(px)?; top: 0(px)?; transform: translateX\(-20000px\)/),
      ratio: 3,
    });
    expect(hosts()).toHaveLength(0);
  });

  test.each([
    ['the card did not render', null],
    ['the encoding yields nothing', canvasGiving(null)],
  ])('gives null when %s, and removes the card', async (_, image) => {
    mountApp();
    vi.spyOn(UiUtil, 'captureFromBoundary').mockResolvedValue(image);
    expect(await capture()).toBeNull();
    expect(hosts()).toHaveLength(0);
  });

  test('a failing drawing rejects, and the card is removed all the same', async () => {
    mountApp();
    vi.spyOn(UiUtil, 'captureFromBoundary').mockRejectedValue(new Error('画布不可用'));
    let failure: unknown = null;
    // The rejection is caught inside act, so act finishes normally and the removal made in the
    // finally block is rendered before the hosts are counted.
    await act(async () => {
      await WidgetToImageUtil.capture(<ShareCard />).catch((error: unknown) => (failure = error));
    });
    expect(String(failure)).toContain('画布不可用');
    expect(hosts()).toHaveLength(0);
  });
});

describe('WidgetToImageUtil.captureBoundary', () => {
  test('draws the element in place at the device pixel ratio, and nothing else', async () => {
    const element = document.body.appendChild(document.createElement('div'));
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const draw = vi.spyOn(UiUtil, 'captureFromBoundary').mockResolvedValue(canvasGiving(png));
    expect(await WidgetToImageUtil.captureBoundary({ current: element })).toEqual(png);
    // The ref is passed on unresolved; captureFromBoundary itself looks up the element.
    expect(draw).toHaveBeenCalledExactlyOnceWith({ current: element }, 2);
    expect(hosts()).toHaveLength(0);
    element.remove();
  });

  test('gives null for an empty ref', async () => {
    await expect(WidgetToImageUtil.captureBoundary({ current: null })).resolves.toBeNull();
  });
});

describe('UiUtil.captureFromBoundary', () => {
  // All three cases return before the drawing library is imported, so no canvas support is needed.
  // The div is created but never attached, which makes isConnected false.
  test.each([
    ['an empty ref', { current: null }],
    ['an element outside the document', document.createElement('div')],
    ['nothing', null],
  ])('gives null for %s', async (_, boundary) => {
    await expect(UiUtil.captureFromBoundary(boundary, 2)).resolves.toBeNull();
  });
});
