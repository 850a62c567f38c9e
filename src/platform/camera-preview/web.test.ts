/*
 * Checks how the browser camera turns getUserMedia's refusals into coded errors, and how it lists
 * and opens cameras. The errors are made by hand and `navigator` is stubbed, so no real camera or
 * prompt takes part. Each stub must be in place before the port is called, since the port looks up
 * `navigator` during the call.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CAMERA_ACCESS_DENIED, CAMERA_OPEN_OPTIONS, CameraError, isCameraAccessDenied } from './port';
import { cameraErrorOf, WebCameraPreview } from './web';

/**
 * An Error with a replaced name is enough, because `cameraErrorOf` reads the name and not the
 * class.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

afterEach(() => vi.unstubAllGlobals());

describe('getUserMedia refusals', () => {
  test.each([
    ['NotAllowedError', CAMERA_ACCESS_DENIED],
    ['SecurityError', CAMERA_ACCESS_DENIED],
    ['NotFoundError', 'CameraUnavailable'],
    ['NotReadableError', 'CameraUnavailable'],
  ])('%s becomes %s', (name, code) => {
    const mapped = cameraErrorOf(domError(name));
    expect(mapped).toBeInstanceOf(CameraError);
    expect((mapped as CameraError).code).toBe(code);
  });

  test('other errors pass unchanged', () => {
    const error = new TypeError('x');
    expect(cameraErrorOf(error)).toBe(error);
  });
});

describe('the browser camera', () => {
  test('lists video inputs only, and a refused permission opens nothing', async () => {
    const getUserMedia = vi.fn().mockRejectedValue(domError('NotAllowedError'));
    vi.stubGlobal('navigator', {
      mediaDevices: {
        getUserMedia,
        enumerateDevices: async () => [
          { kind: 'audioinput', deviceId: 'mic', label: 'Mic' },
          { kind: 'videoinput', deviceId: 'cam', label: 'Back Camera' },
        ],
      },
    });
    const port = new WebCameraPreview();
    const cameras = await port.availableCameras();
    expect(cameras).toEqual([{ id: 'cam', name: 'Back Camera', direction: 'rear' }]);
    // The catch turns the rejection into a value to inspect; had `open` succeeded, the connection
    // would land here and fail the next check.
    const failure = await port.open(cameras[0]!, CAMERA_OPEN_OPTIONS).catch((e: unknown) => e);
    expect(isCameraAccessDenied(failure)).toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({ video: { width: { ideal: 1280 }, height: { ideal: 720 }, deviceId: { exact: 'cam' } }, audio: false });
  });

  test('without media devices the camera is unavailable', async () => {
    // The lookup throws inside an async method, so it arrives as a rejection.
    vi.stubGlobal('navigator', {});
    await expect(new WebCameraPreview().availableCameras()).rejects.toMatchObject({ code: 'CameraUnavailable' });
  });
});
