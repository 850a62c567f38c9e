/*
 * Checks how the promises of showDialog and showBottomSheet settle, with a real NavigatorView
 * mounted. Each test starts from a stack of one page; an overlay joins that same stack, so
 * navigation.current reports it and navigation.pop can settle it. The navigation object outlives a
 * test and is therefore reset after each one. Both kinds of overlay go through one shared set of
 * cases, while dragging and corner radius are tested for the sheet alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { navigation, NavigatorView } from '../navigation';
import { showBottomSheet, showDialog } from './index';

function Home() {
  return <p>底页</p>;
}

beforeEach(() => {
  render(<NavigatorView routes={[{ name: '/home', component: Home }]} initialRoute="/home" browserHistory={false} hardwareBack={false} />);
});
afterEach(() => navigation.reset());

/**
 * getByTestId throws unless exactly one element matches, so a test that taps this also proves that
 * a single barrier is mounted.
 */
const barrier = () => screen.getByTestId('overlay-barrier');

describe.each([
  ['showDialog', showDialog],
  ['showBottomSheet', showBottomSheet],
] as const)('%s', (_, show) => {
  test('resolves with the value given to close, over the page it covers', async () => {
    let result!: Promise<string | undefined>;
    // The braces make the callback return nothing: handing the pending promise to act would make
    // it an asynchronous act that waits for the overlay to close.
    act(() => {
      result = show<string>((close) => <button onClick={() => close('选好了')}>确定</button>);
    });
    // getByText finds the page even when its layer is hidden, so the layer's class has to be read.
    expect(screen.getByText('底页').closest('.mh-layer')!.classList.contains('mh-layer-hidden')).toBe(false);
    expect(navigation.current?.kind).toBe(show === showDialog ? 'dialog' : 'sheet');
    act(() => fireEvent.click(screen.getByText('确定')));
    await expect(result).resolves.toBe('选好了');
    expect(screen.queryByText('确定')).toBeNull();
  });

  test('resolves with the value given to pop', async () => {
    let result!: Promise<number | undefined>;
    act(() => {
      result = show<number>(() => <p>内容</p>);
    });
    act(() => void navigation.pop(42));
    await expect(result).resolves.toBe(42);
  });

  test('a tap on the barrier closes it with nothing', async () => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = show<string>(() => <p>内容</p>);
    });
    await act(async () => fireEvent.click(barrier()));
    await expect(result).resolves.toBeUndefined();
    expect(navigation.current?.name).toBe('/home');
  });

  test('the barrier does not close it when it is not dismissible', async () => {
    act(() => void show(() => <p>内容</p>, { barrierDismissible: false }));
    await act(async () => fireEvent.click(barrier()));
    expect(screen.getByText('内容')).toBeTruthy();
    expect(navigation.current?.kind).not.toBe('page');
  });

  test('a tap inside the content does not close it', async () => {
    act(() => void show(() => <p>内容</p>));
    // The click bubbles up from the content, so this fails if a handler above takes any click for
    // a barrier tap.
    await act(async () => fireEvent.click(screen.getByText('内容')));
    expect(screen.getByText('内容')).toBeTruthy();
  });
});

/**
 * From 100 to 600 the moves arrive at 350 and then 600, with the release at 600; one pointerId
 * ties the events into a single gesture.
 */
function drag(el: Element, from: number, to: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientY: from, button: 0 });
  fireEvent.pointerMove(el, { pointerId: 1, clientY: (from + to) / 2 });
  fireEvent.pointerMove(el, { pointerId: 1, clientY: to });
  fireEvent.pointerUp(el, { pointerId: 1, clientY: to });
}

describe('bottom sheet drag', () => {
  test('a drag down closes the sheet with nothing; a drag on a scrolling area does not', async () => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = showBottomSheet<string>(() => (
        <div>
          <p>把手</p>
          <div className="mh-sheet-scroll">列表</div>
        </div>
      ));
    });
    // Same distance as the drag below, on the same open sheet, so only the starting element can
    // explain the different outcome.
    await act(async () => drag(screen.getByText('列表'), 100, 600));
    expect(screen.getByText('把手')).toBeTruthy();
    await act(async () => drag(screen.getByText('把手'), 100, 600));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('把手')).toBeNull();
  });
});

test('a sheet rounds its top corners by the given radius, or by the default without one', () => {
  act(() => void showBottomSheet(() => <p>圆角</p>, { cornerRadius: '30px' }));
  const panel = screen.getByText('圆角').closest<HTMLElement>('.mh-sheet-panel')!;
  expect(panel.style.getPropertyValue('--mh-sheet-radius')).toBe('30px');
  act(() => void navigation.pop());
  act(() => void showBottomSheet(() => <p>默认</p>));
  // Without the option the panel carries no inline radius, so the default has to come from
  // elsewhere than this property.
  expect(screen.getByText('默认').closest<HTMLElement>('.mh-sheet-panel')!.style.getPropertyValue('--mh-sheet-radius')).toBe('');
});
