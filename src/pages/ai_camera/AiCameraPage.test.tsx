/*
 * Renders AiCameraPage with a real AiCameraController whose camera, consent and result page are
 * replaced. The tests read the drawn sizes and positions from the DOM and spy on takePicture to
 * see which rectangle the page hands over. The window size has to be set before shown() renders,
 * since the layout follows from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { CameraPreviewDouble } from '@/platform/camera-preview/double';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { AppLogger } from '@/utils/AppLogger';
import { AiCameraController } from './AiCameraController';
import AiCameraPage from './AiCameraPage';

let camera: CameraPreviewDouble;
let shots: { mealType: string; imagePath: string }[];
let closeResult: () => void;

beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
  setFileSystem(new MemoryFileSystem());
  camera = new CameraPreviewDouble();
  shots = [];
  closeResult = () => undefined;
  // jsdom's window stands for the phone screen, and the controller's default screenSize reads the
  // same two values.
  Object.assign(window, { innerWidth: 360, innerHeight: 780 });
});
afterEach(() => {
  // Drops the controller so that the next test does not meet one from an earlier page.
  container.reset();
  setFileSystem(null);
  vi.restoreAllMocks();
});

async function shown(): Promise<AiCameraController> {
  // Put in the container before rendering, so the page works with this controller and its replaced
  // callbacks.
  const c = container.put(
    new AiCameraController(
      { mealType: 'dinner' },
      {
        camera,
        askCameraConsent: async () => true,
        openResult: (mealType, imagePath) => {
          shots.push({ mealType, imagePath });
          return new Promise<void>((resolve) => (closeResult = resolve));
        },
      },
    ),
  );
  render(<AiCameraPage />);
  // Awaited inside act so that the render following the opened camera is done before a test reads
  // the DOM.
  await act(() => c.initializeCamera());
  return c;
}

const selectedChip = () => screen.getByTestId('camera-meal-chips').querySelector('[data-selected="true"]')?.textContent;

test('the preview, the hint above the viewfinder, the chips in order with the route\'s meal chosen, and a tap on a chip', async () => {
  await shown();
  expect(camera.current?.attachedTo).toBe(screen.getByTestId('camera-preview'));
  // The hint sits 30 above the viewfinder, whose top is at 210 on this screen.
  expect(screen.getByTestId('camera-hint').style.top).toBe('180px');
  expect(Array.from(screen.getByTestId('camera-meal-chips').children).map((el) => el.textContent)).toEqual(['早餐', '午餐', '晚餐', '加餐']);
  // selectedMealType starts as breakfast, so dinner here shows that the route's argument was
  // applied.
  expect(selectedChip()).toBe('晚餐');
  fireEvent.click(screen.getByTestId('camera-meal-breakfast'));
  expect(selectedChip()).toBe('早餐');
});

test('the hint and the meal chips are sized in screen units, not design units', async () => {
  await shown();
  expect(screen.getByTestId('camera-hint').style.fontSize).toBe('12px');
  for (const chip of Array.from(screen.getByTestId('camera-meal-chips').querySelectorAll<HTMLElement>('[data-selected]'))) {
    expect([chip.style.width, chip.style.height, chip.style.borderRadius, chip.style.fontSize]).toEqual(['70px', '28px', '20px', '14px']);
  }
});

test('the shutter cuts to the viewfinder, then turns grey with a spinner and takes no tap until the result page closes', async () => {
  const c = await shown();
  // The spy still runs the real method, so the photo reaches openResult and the busy state is
  // genuine.
  const takes = vi.spyOn(c, 'takePicture');
  fireEvent.click(screen.getByTestId('camera-shutter'));
  await vi.waitFor(() => expect(shots).toHaveLength(1));
  // The frame is 80% of the width, 288, and 5/4 of that high, 360; centred on 360 x 780 it starts
  // at 36 and 210.
  expect(takes.mock.calls[0]![0]).toEqual({ viewfinderRect: { left: 36, top: 210, right: 324, bottom: 570 } });
  expect(screen.getByTestId('camera-shutter').getAttribute('data-busy')).toBe('true');
  fireEvent.click(screen.getByTestId('camera-shutter'));
  // The page itself must ignore the tap: the controller's own guard would also prevent a second
  // photo, but the spy would then count two calls.
  expect(takes).toHaveBeenCalledTimes(1);
  await act(async () => closeResult());
  await vi.waitFor(() => expect(screen.getByTestId('camera-shutter').getAttribute('data-busy')).toBe('false'));
});

test('on a 375 x 667 screen the frame, its hint and the shutter\'s cut all use the centred rectangle', async () => {
  Object.assign(window, { innerWidth: 375, innerHeight: 667 });
  const c = await shown();
  const takes = vi.spyOn(c, 'takePicture');
  expect(screen.getByTestId('camera-hint').style.top).toBe('116px');
  const hero = screen.getByTestId('ai-camera-page').querySelector<HTMLElement>('[data-hero]')!;
  // 80% of 375 is 300 and 5/4 of that is 375, so the margins are 75 / 2 = 37.5 and (667 - 375) / 2
  // = 146.
  expect([hero.style.left, hero.style.top, hero.style.width, hero.style.height]).toEqual(['37.5px', '146px', '300px', '375px']);
  fireEvent.click(screen.getByTestId('camera-shutter'));
  await vi.waitFor(() => expect(shots).toHaveLength(1));
  expect(takes.mock.calls[0]![0]).toEqual({ viewfinderRect: { left: 37.5, top: 146, right: 337.5, bottom: 521 } });
  // Lets the pending takePicture finish before the hooks remove the file system and the spies.
  await act(async () => closeResult());
});
