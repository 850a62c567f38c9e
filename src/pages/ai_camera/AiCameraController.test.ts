/*
 * Runs AiCameraController against doubles for the camera, files and image codec, with callbacks in
 * place of dialogs, page changes and the clock. The hooks rebuild the shared recorders before each
 * test, and opened() wires a controller to them. It runs onInit but not onReady, so tests open the
 * camera directly, through ready(), or by calling onReady to check the delay. Calls that wait on a
 * result page or a timer are started first and awaited last, after the test has closed the page or
 * moved the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pickedImage } from '@/platform/camera/double';
import { accessDenied, CameraPreviewDouble } from '@/platform/camera-preview/double';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { setImageCodec } from '@/platform/image-codec';
import { NodeImageCodec, quarterJpeg, type RgbaImage } from '@/platform/image-codec/testing/nodeCodec';
import { AppLogger } from '@/utils/AppLogger';
import { viewfinderRect } from '@/utils/CameraCoordinateUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { AiCameraController, _estimateMealTypeByTime, mealTypeOfArguments, type AiCameraControllerDeps } from './AiCameraController';

/**
 * On this screen the viewfinder runs from (36, 210) to (324, 570), which the crop test below maps
 * into photo pixels.
 */
const SCREEN = { width: 360, height: 780 };

let camera: CameraPreviewDouble;
let files: MemoryFileSystem;
let toasts: string[];
let errors: string[];
let closes: number;
let results: { mealType: string; imagePath: string }[];
let dialogs: string[];
let dialogAnswers: boolean[];
/** Resolves the result page that is open, as its closing. */
let closeResult: () => void;

beforeEach(() => {
  camera = new CameraPreviewDouble();
  files = new MemoryFileSystem();
  // The controller reaches files through the module-wide fileSystem(), not through its deps, so
  // the double has to be installed globally.
  setFileSystem(files);
  setImageCodec(new NodeImageCodec());
  toasts = [];
  errors = [];
  closes = 0;
  results = [];
  dialogs = [];
  dialogAnswers = [];
  closeResult = () => undefined;
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void toasts.push(m));
  // Only the message is kept and the tag is dropped, so tests can compare whole log lines,
  // including how the error was turned into text.
  vi.spyOn(AppLogger, 'e').mockImplementation((_tag, m) => void errors.push(String(m)));
});
afterEach(() => {
  // Some tests switch to fake timers; left on, they would stall the 10 ms dialog answer in later
  // tests that wait in real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setFileSystem(null);
  setImageCodec(null);
});

/**
 * Passing undefined as args selects the default, so those controllers still start on lunch. The
 * deps are spread last, so a test's own callbacks replace the ones here.
 */
function opened(args: unknown = { mealType: 'lunch' }, deps: AiCameraControllerDeps = {}): AiCameraController {
  const c = new AiCameraController(args, {
    camera,
    askCameraConsent: async () => true,
    pickFromGallery: async () => null,
    closePage: () => void closes++,
    openResult: (mealType, imagePath) => {
      results.push({ mealType, imagePath });
      // Stays pending until the test calls closeResult. takePicture awaits it, which keeps
      // isProcessing true for as long as the result page is open.
      return new Promise<void>((resolve) => (closeResult = resolve));
    },
    // The user answers a moment after the dialog shows.
    showError: (message) => {
      dialogs.push(message);
      // With no queued answer the dialog counts as cancelled, so a failure does not start a retry
      // unless the test asked for one.
      const answer = dialogAnswers.shift() ?? false;
      // The delay leaves errorMessage set long enough to be read. It also lets initializeCamera
      // reach its finally block first: a retry made while isInitializing is still true would
      // return at once.
      return new Promise((resolve) => setTimeout(() => resolve(answer), 10));
    },
    screenSize: () => SCREEN,
    now: () => new Date(2026, 0, 5, 12, 0),
    ...deps,
  });
  // onInit sets the meal and starts the reaction that turns errorMessage into a dialog; without it
  // no error would reach showError.
  c.onInit();
  return c;
}

/**
 * Calls initializeCamera directly and so skips the 200 ms wait that onReady would add.
 */
async function ready(c: AiCameraController): Promise<AiCameraController> {
  await c.initializeCamera();
  expect(c.isCameraInitialized).toBe(true);
  return c;
}

describe('the meal the photo is filed under', () => {
  // Only an exact member of DIET_TYPES is accepted, bare or under mealType. The other rows fall
  // back to the clock, which at 12:00 gives lunch.
  test.each([
    ['a bare meal type', 'dinner', 'dinner'],
    ['a meal type in the map', { mealType: 'dinner' }, 'dinner'],
    ['no argument', undefined, 'lunch'],
    ['a text that is no meal type', { mealType: '晚餐' }, 'lunch'],
    ['a text in the wrong case', 'Dinner', 'lunch'],
    ['a number', { mealType: 2 }, 'lunch'],
  ])('%s', (_name, args, expected) => {
    expect(mealTypeOfArguments(args, new Date(2026, 0, 5, 12, 0))).toBe(expected);
  });

  // Only the hour is compared, so 9:59 is still breakfast and 10:00 is lunch. 14:30 gets extraMeal
  // from its own range, while 5:59 and 22:00 get it from the final fallback.
  test.each([
    [9, 59, 'breakfast'],
    [10, 0, 'lunch'],
    [14, 30, 'extraMeal'],
    [21, 59, 'dinner'],
    [22, 0, 'extraMeal'],
    [5, 59, 'extraMeal'],
    [6, 0, 'breakfast'],
    [13, 59, 'lunch'],
    [18, 0, 'dinner'],
  ])('the clock at %i:%i gives %s', (hour, minute, expected) => {
    expect(_estimateMealTypeByTime(new Date(2026, 0, 5, hour, minute))).toBe(expected);
  });

  test('a chip changes it', () => {
    const c = opened();
    c.selectMealType('extraMeal');
    expect(c.selectedMealType).toBe('extraMeal');
  });
});

describe('opening the camera', () => {
  // Anything but true ends the opening, so false and null must behave alike: one closePage call,
  // and the camera list is not even read.
  test.each([
    ['refused ("取消")', false],
    ['closed by a back', null],
  ])('a notice %s leaves the camera untouched and closes the page', async (_, answer) => {
    const c = opened(undefined, { askCameraConsent: async () => answer });
    await c.initializeCamera();
    expect([closes, camera.listings, camera.openings]).toEqual([1, 0, 0]);
    expect(c.isCameraInitialized).toBe(false);
  });

  test('a notice answered after the page already left closes nothing more', async () => {
    const notice = { answer: (_value: boolean | null): void => undefined };
    // initializeCamera calls this before its first await, so notice.answer is already the real
    // resolver when the test uses it.
    const c = opened(undefined, { askCameraConsent: () => new Promise((resolve) => (notice.answer = resolve)) });
    const opening = c.initializeCamera();
    // Closing has to come before the answer: closeForRefusal then finds isClosed set and does not
    // call closePage, which would otherwise navigate back a second time.
    c.onClose();
    notice.answer(null);
    await opening;
    expect([closes, camera.listings]).toEqual([0, 0]);
  });

  test('no camera shows "未找到可用摄像头"', async () => {
    camera.cameras = [];
    const c = opened();
    await c.initializeCamera();
    // The reaction calls showError in the same step that sets the message, so the dialog is
    // recorded while errorMessage still waits for the answer.
    expect([c.errorMessage, dialogs]).toEqual(['未找到可用摄像头', ['未找到可用摄像头']]);
    await vi.waitFor(() => expect(c.errorMessage).toBe(''));
    expect(c.isCameraInitialized).toBe(false);
  });

  test('200 ms after the page shows, two failures then success: opened after two 500 ms waits, logged as attempts 1 and 2', async () => {
    // Fake timers must be in place before onReady, or its 200 ms timer would be a real one.
    // Openings then fall at 200, 700 and 1200 ms, each checked one millisecond before and at its
    // time.
    vi.useFakeTimers();
    camera.failOpenings = 2;
    const c = opened();
    c.onReady();
    await vi.advanceTimersByTimeAsync(199);
    expect(camera.openings).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(camera.openings).toBe(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(camera.openings).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(camera.openings).toBe(2);
    await vi.advanceTimersByTimeAsync(499);
    expect(c.isCameraInitialized).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([camera.openings, c.isCameraInitialized, c.cameraController]).toEqual([3, true, camera.current]);
    // The number logged is that of the attempt that failed, so the third, successful one adds no
    // line.
    expect(errors).toEqual(['初始化相机失败 (第1次重试): CameraError: camera busy', '初始化相机失败 (第2次重试): CameraError: camera busy']);
    expect(dialogs).toEqual([]);
  });

  // The outcome lists listings, openings, dialogs, page closes and whether the camera is ready. A
  // second listing failure leaves listCameras and is caught in initializeCamera, so it is logged
  // under another text, and the dialog shows the error's message without the "Error: " prefix.
  test.each([
    ['once: it is read again after 500 ms and the camera opens', 1, [2, 1, [], 0, true], ['获取摄像头列表失败: Error: camera list unavailable']],
    [
      'twice: "初始化相机失败: " with the error\'s text, the page stays',
      2,
      [2, 0, ['初始化相机失败: camera list unavailable'], 0, false],
      ['获取摄像头列表失败: Error: camera list unavailable', '初始化相机流程异常: Error: camera list unavailable'],
    ],
  ])('a camera list failing %s', async (_, failures, outcome, logged) => {
    vi.useFakeTimers();
    camera.failListings = failures;
    const c = opened();
    // Awaiting this straight away would hang, because the 500 ms wait inside passes only when the
    // fake clock is advanced.
    const done = c.initializeCamera();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect([camera.listings, camera.openings, dialogs, closes, c.isCameraInitialized]).toEqual(outcome);
    expect(errors).toEqual(logged);
  });

  test('a refused system permission closes the page', async () => {
    camera.failOpenings = 1;
    camera.openError = accessDenied;
    const c = opened();
    await c.initializeCamera();
    // One opening and an empty log show that a denial skips both the error log and the remaining
    // attempts.
    expect([closes, camera.openings, dialogs, errors]).toEqual([1, 1, [], []]);
  });

  test('three failures show "初始化相机失败，请重试"; "重试" starts again, "取消" only clears the message', async () => {
    vi.useFakeTimers();
    // Six failures cover two full rounds of three attempts, so the retry fails as well and the
    // second answer is used.
    camera.failOpenings = 6;
    dialogAnswers = [true, false];
    const c = opened();
    const first = c.initializeCamera();
    // Three attempts have two 500 ms waits between them; the last failure shows the dialog without
    // waiting.
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(dialogs).toEqual(['初始化相机失败，请重试']);
    // "重试": three more attempts, then the dialog again; "取消" leaves the page as it is.
    await vi.advanceTimersByTimeAsync(1100);
    // The 1100 ms cover the first answer at 10 ms, the second round's two waits up to 1010 ms and
    // the second answer at 1020 ms.
    expect([camera.openings, dialogs.length, c.errorMessage, closes]).toEqual([6, 2, '', 0]);
  });

  test('an opening already running is not doubled', async () => {
    const c = opened();
    // isInitializing is set before the first await, so the second call, made in the same tick,
    // already sees it and returns.
    await Promise.all([c.initializeCamera(), c.initializeCamera()]);
    expect(camera.openings).toBe(1);
  });

  test('a page closed while the camera opens does not leave the camera on', async () => {
    const pending = { release: () => undefined as void };
    const gate = new Promise<void>((resolve) => (pending.release = resolve));
    let asked = false;
    const slow = {
      availableCameras: () => camera.availableCameras(),
      open: async (...a: Parameters<CameraPreviewDouble['open']>) => {
        asked = true;
        // The double is opened before the gate, so a connection exists that the controller has not
        // received yet.
        const connection = await camera.open(...a);
        await gate;
        return connection;
      },
    };
    const c = opened(undefined, { camera: slow });
    const opening = c.initializeCamera();
    // Closing any earlier would stop at the isClosed check ahead of open, and the late connection
    // would not be tested.
    await vi.waitFor(() => expect(asked).toBe(true));
    // cameraController is still null here, so onClose has nothing to dispose; openWithRetries must
    // do it once open returns.
    c.onClose();
    pending.release();
    await opening;
    expect([camera.current?.disposed, c.cameraController]).toEqual([true, null]);
  });

  test('closing the page disposes the connection', async () => {
    const c = await ready(opened());
    c.onClose();
    expect(camera.current?.disposed).toBe(true);
  });
});

describe('the shutter', () => {
  test('before the camera is ready: "相机未准备好"', async () => {
    const c = opened();
    await c.takePicture();
    expect([toasts, results]).toEqual([['相机未准备好'], []]);
  });

  test('a second tap while a capture runs does nothing; after the result page closes it works again', async () => {
    const c = await ready(opened());
    const first = c.takePicture();
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(c.isProcessing).toBe(true);
    // The processing guard returns without a toast or a wait, so this await ends although the
    // first capture is still pending.
    await c.takePicture();
    expect(results).toHaveLength(1);
    closeResult();
    await first;
    expect(c.isProcessing).toBe(false);
    const second = c.takePicture();
    await vi.waitFor(() => expect(results).toHaveLength(2));
    closeResult();
    await second;
  });

  test('without a viewfinder the photo goes whole; its bytes are what the camera took', async () => {
    // The connection exists only once the camera opens, so its picture is set through this hook.
    // Without a rectangle the photo is not decoded, so three arbitrary bytes are enough.
    camera.onOpen = (connection) => (connection.picture = new Uint8Array([9, 9, 9]));
    const c = await ready(opened());
    const shot = c.takePicture();
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]!.imagePath).toMatch(/^\/temporary\/photo_\d+\.jpg$/);
    expect(await files.readBytes(results[0]!.imagePath)).toEqual(new Uint8Array([9, 9, 9]));
    expect(c.capturedImage).toBe(results[0]!.imagePath);
    closeResult();
    await shot;
  });

  test('with the viewfinder the photo is cut to it', async () => {
    // 300 x 400 fills 360 x 480 of the screen: the viewfinder is 240 x 300 pixels from (30, 50).
    camera.onOpen = (connection) => (connection.picture = quarterJpeg(300, 400));
    const c = await ready(opened());
    const shot = c.takePicture({ viewfinderRect: viewfinderRect(SCREEN) });
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toEqual({ mealType: 'lunch', imagePath: expect.stringMatching(/^\/temporary\/cropped_\d+\.jpg$/) });
    const cut = (await new NodeImageCodec().decode(await files.readBytes(results[0]!.imagePath))) as RgbaImage;
    // The photo is shown at 1.2 times its size, 360 x 480, starting 150 below the top of the
    // screen. The viewfinder's 288 x 360 divided by 1.2 gives 240 x 300, and its corner gives 36 /
    // 1.2 = 30 and (210 - 150) / 1.2 = 50.
    expect([cut.width, cut.height]).toEqual([240, 300]);
    closeResult();
    await shot;
  });

  test('a failing crop still opens the result, with the uncropped photo, and shows nothing', async () => {
    const c = await ready(opened());
    const shot = c.takePicture({ viewfinderRect: viewfinderRect(SCREEN) });
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]!.imagePath).toMatch(/^\/temporary\/photo_\d+\.jpg$/);
    // _processImageWithCrop catches its own errors and returns the uncropped path, so
    // takePicture's catch, which would toast, is not reached.
    expect(errors.at(-1)).toBe('图片裁剪失败: Error: 无法获取图片尺寸');
    expect(toasts).toEqual([]);
    closeResult();
    await shot;
  });

  test('a camera without a preview size is not cropped either', async () => {
    camera.onOpen = (connection) => {
      // A decodable photo makes the absent preview size the only reason for the crop to fail.
      connection.picture = quarterJpeg(30, 40);
      connection.size = null;
    };
    const c = await ready(opened());
    const shot = c.takePicture({ viewfinderRect: viewfinderRect(SCREEN) });
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]!.imagePath).toMatch(/photo_/);
    expect(errors.at(-1)).toBe('图片裁剪失败: Error: 无法获取相机预览尺寸');
    closeResult();
    await shot;
  });

  test('a failing capture toasts "拍照失败: " and frees the shutter', async () => {
    camera.onOpen = (connection) => (connection.picture = new Error('sensor gone'));
    const c = await ready(opened());
    await c.takePicture();
    // The toast carries only the error's message, while the log keeps the "Error: " prefix; the
    // finally block resets the flag.
    expect([toasts, results, c.isProcessing]).toEqual([['拍照失败: sensor gone'], [], false]);
    expect(errors).toEqual(['拍照失败: Error: sensor gone']);
  });
});

describe('the album', () => {
  test('a gallery photo is analysed whole: a copy of its bytes, never cropped', async () => {
    const bytes = quarterJpeg(300, 400);
    // The camera is not opened here, as picking from the album does not depend on it. The
    // upper-case extension of the picked file is kept in the copy's name.
    const c = opened({ mealType: 'dinner' }, { pickFromGallery: async () => pickedImage('content://media/IMG_1.PNG', bytes) });
    const pick = c.pickImageFromGallery();
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toEqual({ mealType: 'dinner', imagePath: expect.stringMatching(/^\/temporary\/gallery_\d+\.PNG$/) });
    expect(await files.readBytes(results[0]!.imagePath)).toEqual(bytes);
    expect([...files.files.keys()].some((p) => p.includes('cropped_'))).toBe(false);
    closeResult();
    await pick;
  });

  test('nothing picked: nothing happens; a failing pick toasts "选择图片失败"', async () => {
    const c = opened();
    await c.pickImageFromGallery();
    const failing = opened(undefined, { pickFromGallery: async () => Promise.reject(new Error('album broke')) });
    await failing.pickImageFromGallery();
    // Both controllers write to the same recorders, so a single toast and a single log line also
    // show that the empty pick left no trace.
    expect([results, toasts, errors]).toEqual([[], ['选择图片失败'], ['选择相册图片失败: Error: album broke']]);
  });
});

test('"手动记录" opens the meal entry of the chosen meal, today', () => {
  const opens: [string | null, number][] = [];
  const c = opened({ mealType: 'dinner' }, { openManualRecord: (type, date) => void opens.push([type, date]) });
  c.navigateToManualRecord();
  // The date is passed as the milliseconds of the current moment, noon here, and is not cut to the
  // start of the day.
  expect(opens).toEqual([['dinner', new Date(2026, 0, 5, 12, 0).getTime()]]);
});
