/*
 * Runs ImageUtil against a one-route NavigatorView, an in-memory settings store and a CameraDouble
 * that records its calls and hands out prepared pictures or errors. The consents seeded by setUp
 * decide whether a notice comes up before the picker. A pick that needs an answer is started
 * without awaiting it, the helpers then tap the sheet or the dialog, and the promise is awaited
 * last; awaiting it first would hang, because the pick itself waits for the tap.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { navigation, NavigatorView } from '@/framework/navigation';
import { ImagePickType } from '@/models/ImagePickType';
import { setCamera } from '@/platform/camera';
import { CameraDouble, pickedImage } from '@/platform/camera/double';
import type { JsonValue } from '@/platform/kv/store';
import { ImageUtil } from './ImageUtil';
import { StorageKeys } from '@/utils/storage/keys';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { setSettingsStore, settingsStore } from '@/utils/storage/settingsStore';

/**
 * Both notices are written out again here, so a change of wording in ImageUtil makes the lookups
 * by text fail.
 */
const CAMERA_TEXT = '允许访问你的相机，用以设置头像或添加照片记录。';
const GALLERY_TEXT = '允许访问你的相册使用你的照片，用以设置头像或添加照片记录。';
/**
 * With both consents stored, showPermissionDialog returns true at once and a case can deal with
 * the sheet or the picker alone.
 */
const AGREED_BOTH = { [StorageKeys.agreeCameraPermission]: true, [StorageKeys.agreeGalleryPermission]: true };

/**
 * Replaced by setUp, so a case must set its pictures or errors after calling setUp, not before.
 */
let cam: CameraDouble;

/**
 * Without an argument no consent is stored, and the first pick of either kind has to ask.
 */
async function setUp(stored: Record<string, JsonValue> = {}): Promise<void> {
  await installMemorySettings(stored);
  cam = new CameraDouble();
  setCamera(cam);
  render(<NavigatorView routes={[{ name: '/home', component: () => <p>首页</p> }]} initialRoute="/home" browserHistory={false} hardwareBack={false} />);
}

// A sheet left in the document would be found by the next case's presentedSheet, so each one is
// closed and taken out before the shared navigation, camera and settings are reset.
afterEach(async () => {
  for (const sheet of document.querySelectorAll('ion-action-sheet')) {
    await (sheet as HTMLIonActionSheetElement).dismiss();
    // Does nothing if the element has already left the document.
    sheet.remove();
  }
  navigation.reset();
  setCamera(null);
  setSettingsStore(null);
});

/**
 * Gives null instead of throwing when there is no dialog, which is what the "no dialog" checks
 * need.
 */
const dialog = () => screen.queryByTestId('mh-dialog');

/** Taps a button of the open consent dialog. */
async function answerDialog(button: '同意' | '取消'): Promise<void> {
  // Waits, because the dialog comes up only after the pick has run some asynchronous steps. The
  // selector keeps the search inside the dialog, since the source sheet has a "取消" button too.
  const target = await screen.findByText(button, { selector: '[data-testid=mh-dialog] *' });
  await act(async () => fireEvent.click(target));
}

/** The source sheet once it is presented (before that, Ionic ignores taps). */
function presentedSheet(): Promise<Element> {
  // Throwing is what makes waitFor try again; the first sheet returned ends the wait.
  return waitFor(() => {
    const sheet = document.querySelector('ion-action-sheet:not(.overlay-hidden)');
    if (!sheet) throw new Error('no presented sheet');
    return sheet;
  });
}

/** Taps a button of the source sheet. */
async function answerSheet(text: '相册' | '相机' | '取消'): Promise<void> {
  // Compares the whole trimmed label, so whitespace in Ionic's button markup does not matter.
  const button = [...(await presentedSheet()).querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no sheet button ${text}`);
  await act(async () => button.click());
}

/**
 * Null means the key was never stored, which differs from a stored false.
 */
const flag = (key: string) => settingsStore().getBool(key);

describe('ImageUtil.showPermissionDialog', () => {
  // Each row pairs a source with its own notice and its own stored flag.
  test.each([
    [ImagePickType.camera, CAMERA_TEXT, StorageKeys.agreeCameraPermission],
    [ImagePickType.gallery, GALLERY_TEXT, StorageKeys.agreeGalleryPermission],
  ])('%s: "同意" stores the consent and gives true; the next ask shows nothing', async (type, text, key) => {
    await setUp();
    // Left pending on purpose: it settles only when the dialog below is answered.
    const answer = ImageUtil.showPermissionDialog(type);
    await screen.findByText(text);
    expect(screen.getByRole('heading').textContent).toBe('权限申请');
    await answerDialog('同意');
    await expect(answer).resolves.toBe(true);
    expect(flag(key)).toBe(true);
    expect(dialog()).toBeNull();
    // Can be awaited directly, because the stored consent returns before a dialog is built.
    await expect(ImageUtil.showPermissionDialog(type)).resolves.toBe(true);
    expect(dialog()).toBeNull();
  });

  test('"取消" gives false and stores nothing, so the dialog comes again', async () => {
    await setUp();
    const answer = ImageUtil.showPermissionDialog(ImagePickType.camera);
    await answerDialog('取消');
    await expect(answer).resolves.toBe(false);
    expect(flag(StorageKeys.agreeCameraPermission)).toBeNull();
    // Nobody answers this second dialog, so its promise is dropped; the case only needs to see the
    // notice again.
    void ImageUtil.showPermissionDialog(ImagePickType.camera);
    await screen.findByText(CAMERA_TEXT);
  });

  test('a dialog closed another way (the barrier) gives null', async () => {
    await setUp();
    const answer = ImageUtil.showPermissionDialog(ImagePickType.gallery);
    await screen.findByText(GALLERY_TEXT);
    // The barrier closes the dialog without an answer from either button, and showPermissionDialog
    // turns that into null. The picks compare with true, so null stops them just as false does.
    await act(async () => fireEvent.click(screen.getByTestId('overlay-barrier')));
    await expect(answer).resolves.toBeNull();
  });

  test('the album consent does not stand for the camera', async () => {
    await setUp({ [StorageKeys.agreeGalleryPermission]: true });
    cam.photo = pickedImage('photo.jpg');
    const photo = ImageUtil.pickImageFromCamera();
    await screen.findByText(CAMERA_TEXT);
    await answerDialog('同意');
    expect((await photo)?.path).toBe('photo.jpg');
  });
});

describe('ImageUtil single-purpose picks', () => {
  test('a stored camera consent opens the rear camera at quality 90 without a dialog', async () => {
    await setUp({ [StorageKeys.agreeCameraPermission]: true });
    cam.photo = pickedImage('photo.jpg');
    expect((await ImageUtil.pickImageFromCamera())?.path).toBe('photo.jpg');
    expect(dialog()).toBeNull();
    // Comparing the whole list also proves that the camera was opened exactly once.
    expect(cam.calls).toEqual([{ kind: 'takePhoto', options: { quality: 90, direction: 'rear' } }]);
  });

  // Both album picks check the same gallery consent, so agreeing in the single pick also covers
  // the multiple pick.
  test('the first album pick asks, the next one goes straight to the album at quality 80', async () => {
    await setUp();
    cam.image = pickedImage('a.png');
    const first = ImageUtil.pickImageFromGallery();
    await answerDialog('同意');
    expect((await first)?.path).toBe('a.png');
    cam.images = [pickedImage('b.png'), pickedImage('c.png')];
    expect((await ImageUtil.pickMultiImagesFromGallery())?.map((i) => i.path)).toEqual(['b.png', 'c.png']);
    expect(dialog()).toBeNull();
    expect(cam.calls).toEqual([
      { kind: 'pickImage', options: { quality: 80 } },
      { kind: 'pickImages', options: { quality: 80 } },
    ]);
  });

  // The methods are handed over as bare references, which works because none of them uses `this`.
  test.each([
    ['pickImageFromCamera', ImageUtil.pickImageFromCamera],
    ['pickImageFromGallery', ImageUtil.pickImageFromGallery],
    ['pickMultiImagesFromGallery', ImageUtil.pickMultiImagesFromGallery],
  ])('%s: a refused consent gives null and never opens the picker', async (_, pick) => {
    await setUp();
    const result = pick();
    await answerDialog('取消');
    await expect(result).resolves.toBeNull();
    expect(cam.calls).toEqual([]);
  });

  // The single-purpose picks have no catch of their own, unlike pickImage and pickImageList, which
  // go through orNull.
  test('a picker error reaches the caller', async () => {
    await setUp(AGREED_BOTH);
    cam.photo = new Error('相机不可用');
    await expect(ImageUtil.pickImageFromCamera()).rejects.toThrow('相机不可用');
  });
});

describe('ImageUtil.pickImage and pickImageList', () => {
  // `as const` keeps each choice a literal type that answerSheet accepts.
  test.each([
    ['相册', 'pickImage'],
    ['相机', 'takePhoto'],
  ] as const)('pickImage: "%s" in the sheet picks with %s', async (choice, kind) => {
    await setUp(AGREED_BOTH);
    // Both sources hold a different picture, so taking the wrong branch would show in the path.
    cam.image = pickedImage('album.jpg');
    cam.photo = pickedImage('camera.jpg');
    const result = ImageUtil.pickImage();
    await answerSheet(choice);
    expect((await result)?.path).toBe(kind === 'pickImage' ? 'album.jpg' : 'camera.jpg');
    expect(cam.calls.map((c) => c.kind)).toEqual([kind]);
  });

  test.each([
    ['pickImage', ImageUtil.pickImage],
    ['pickImageList', ImageUtil.pickImageList],
  ])('%s: a cancelled sheet gives null and opens nothing', async (_, pick) => {
    await setUp(AGREED_BOTH);
    const result = pick();
    const sheet = await presentedSheet();
    expect(sheet.classList.contains('ios')).toBe(true);
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['相册', '相机', '取消']);
    await answerSheet('取消');
    await expect(result).resolves.toBeNull();
    expect(cam.calls).toEqual([]);
  });

  test.each([
    ['pickImage', '相册', ImageUtil.pickImage],
    ['pickImageList', '相册', ImageUtil.pickImageList],
    ['pickImage', '相机', ImageUtil.pickImage],
    ['pickImageList', '相机', ImageUtil.pickImageList],
  ] as const)('%s: a picker error behind "%s" gives null', async (_, choice, pick) => {
    await setUp(AGREED_BOTH);
    // All three sources fail, so whichever picker the row reaches rejects and orNull has to turn
    // that into null.
    cam.image = cam.images = cam.photo = new Error('读取图片失败');
    const result = pick();
    await answerSheet(choice);
    await expect(result).resolves.toBeNull();
  });

  test('pickImageList: the album gives every chosen image, the camera its photo as a list of one', async () => {
    await setUp(AGREED_BOTH);
    cam.images = [pickedImage('1.jpg'), pickedImage('2.jpg')];
    cam.photo = pickedImage('3.jpg');
    const fromAlbum = ImageUtil.pickImageList();
    await answerSheet('相册');
    expect((await fromAlbum)?.map((i) => i.path)).toEqual(['1.jpg', '2.jpg']);
    const fromCamera = ImageUtil.pickImageList();
    await answerSheet('相机');
    expect((await fromCamera)?.map((i) => i.path)).toEqual(['3.jpg']);
  });

  // Cancelling stores nothing, so the second round asks for consent again. That time the camera is
  // opened, but no photo was prepared and it gives null. Both rounds end in pickImageList's `photo
  // ? [photo] : []`, hence the empty list.
  test('pickImageList: closing the camera without a photo, or refusing its consent, gives an empty list', async () => {
    await setUp();
    const refused = ImageUtil.pickImageList();
    await answerSheet('相机');
    await answerDialog('取消');
    await expect(refused).resolves.toEqual([]);
    const closed = ImageUtil.pickImageList();
    await answerSheet('相机');
    await answerDialog('同意');
    await expect(closed).resolves.toEqual([]);
    // One call for two rounds: the refused one never reached the camera.
    expect(cam.calls.map((c) => c.kind)).toEqual(['takePhoto']);
  });

  // The album branch passes the null of pickMultiImagesFromGallery straight on, whereas the camera
  // branch turns a null into an empty list.
  test('pickImageList: a refused album consent gives null', async () => {
    await setUp();
    const result = ImageUtil.pickImageList();
    await answerSheet('相册');
    await answerDialog('取消');
    await expect(result).resolves.toBeNull();
  });
});
