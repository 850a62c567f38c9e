import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import { DIET_TYPES, DietType } from '@/models/DietType';
import { ImagePickType } from '@/models/ImagePickType';
import type { PickedImage } from '@/platform/camera';
import {
  CAMERA_OPEN_OPTIONS,
  cameraPreview,
  isCameraAccessDenied,
  type CameraConnection,
  type CameraDescription,
  type CameraPreviewPort,
} from '@/platform/camera-preview';
import { fileSystem } from '@/platform/files';
import { AppLogger } from '@/utils/AppLogger';
import { CameraCoordinateUtil, type Rect, type Size } from '@/utils/CameraCoordinateUtil';
import { FileUtil } from '@/utils/FileUtil';
import { ImageCropUtil, tempImagePath } from '@/utils/ImageCropUtil';
import { ImageUtil } from '@/components/pictures/ImageUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { showCameraErrorDialog } from './cameraErrorDialog';

const TAG = 'AiCameraController';

/** Wait before the camera opens once the page shows, and between opening attempts. */
export const OPEN_DELAY_MS = 200;
export const RETRY_DELAY_MS = 500;
export const OPEN_ATTEMPTS = 3;

export interface AiCameraControllerDeps {
  camera?: CameraPreviewPort;
  /** The app's own consent before the camera: true to go on; false when refused, null when closed by a back or the barrier. */
  askCameraConsent?: () => Promise<boolean | null>;
  pickFromGallery?: () => Promise<PickedImage | null>;
  closePage?: () => void;
  /** Opens the recognition of the photo and resolves when that page closes. */
  openResult?: (mealType: DietType, imagePath: string) => Promise<unknown>;
  openManualRecord?: (dietType: DietType | null, date: number) => void;
  /** The camera failure dialog: true for "重试", false for "取消". */
  showError?: (message: string) => Promise<boolean>;
  /** The logical size of the whole screen. */
  screenSize?: () => Size;
  now?: () => Date;
}

const isDietType = (value: unknown): value is DietType => (DIET_TYPES as readonly unknown[]).includes(value);

/** The meal of that local time: breakfast 6-9, lunch 10-13, an extra meal 14-17, dinner 18-21, otherwise an extra meal. */
export function _estimateMealTypeByTime(now: Date): DietType {
  const hour = now.getHours();
  if (hour >= 6 && hour <= 9) return DietType.breakfast;
  if (hour >= 10 && hour <= 13) return DietType.lunch;
  if (hour >= 14 && hour <= 17) return DietType.extraMeal;
  if (hour >= 18 && hour <= 21) return DietType.dinner;
  return DietType.extraMeal;
}

/** The meal given to the page in memory, bare or as {"mealType": ...}; the clock's meal for anything else. */
export function mealTypeOfArguments(args: unknown, now: Date): DietType {
  if (isDietType(args)) return args;
  if (typeof args === 'object' && args !== null && isDietType((args as { mealType?: unknown }).mealType)) {
    return (args as { mealType: DietType }).mealType;
  }
  return _estimateMealTypeByTime(now);
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The meal camera: opens the device camera, takes and crops the photo, and hands it to the recognition page. */
export class AiCameraController extends Controller {
  cameraController: CameraConnection | null = null;
  cameras: CameraDescription[] = [];
  /** Nothing changes it: the first listed camera is used. */
  selectedCameraIndex = 0;
  isCameraInitialized = false;
  private processing = false;
  private isInitializing = false;
  selectedMealType: DietType = DietType.breakfast;
  /** App path of the last photo taken or picked. */
  capturedImage: string | null = null;
  errorMessage = '';

  private readonly deps: Required<AiCameraControllerDeps>;
  private stopWatchingError: (() => void) | null = null;
  private openTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly routeArguments: unknown,
    deps: AiCameraControllerDeps = {},
  ) {
    super();
    this.deps = {
      camera: deps.camera ?? cameraPreview(),
      askCameraConsent: deps.askCameraConsent ?? (() => ImageUtil.showPermissionDialog(ImagePickType.camera)),
      pickFromGallery: deps.pickFromGallery ?? (() => ImageUtil.pickImageFromGallery()),
      closePage: deps.closePage ?? (() => RouteUtil.goBack()),
      openResult: deps.openResult ?? ((mealType, imagePath) => RouteUtil.goToFoodAiResult(mealType, imagePath)),
      openManualRecord: deps.openManualRecord ?? ((dietType, date) => RouteUtil.offToRecordDiet(dietType, date)),
      showError: deps.showError ?? showCameraErrorDialog,
      screenSize: deps.screenSize ?? (() => ({ width: window.innerWidth, height: window.innerHeight })),
      now: deps.now ?? (() => new Date()),
    };
    makeObservable<AiCameraController, 'processing'>(this, {
      cameraController: observableRef,
      cameras: observableRef,
      selectedCameraIndex: observable,
      isCameraInitialized: observable,
      processing: observable,
      selectedMealType: observable,
      capturedImage: observable,
      errorMessage: observable,
      selectMealType: action,
      clearError: action,
    });
  }

  get isProcessing(): boolean {
    return this.processing;
  }

  override onInit(): void {
    super.onInit();
    this.stopWatchingError = reaction(
      () => this.errorMessage,
      (message) => {
        if (message !== '') void this.showErrorDialog(message);
      },
    );
    runInAction(() => {
      this.selectedMealType = mealTypeOfArguments(this.routeArguments, this.deps.now());
    });
  }

  override onReady(): void {
    super.onReady();
    this.openTimer = setTimeout(() => {
      this.openTimer = null;
      void this.initializeCamera();
    }, OPEN_DELAY_MS);
  }

  override onClose(): void {
    super.onClose();
    if (this.openTimer !== null) clearTimeout(this.openTimer);
    this.stopWatchingError?.();
    const connection = this.cameraController;
    // The preview may still be drawn while the page leaves.
    runInAction(() => {
      this.cameraController = null;
    });
    connection?.dispose().catch((error: unknown) => AppLogger.e(TAG, `关闭相机失败: ${String(error)}`, { error }));
  }

  selectMealType(type: DietType): void {
    this.selectedMealType = type;
  }

  clearError(): void {
    this.errorMessage = '';
  }

  private setError(message: string): void {
    runInAction(() => {
      this.errorMessage = message;
    });
  }

  private closeForRefusal(): void {
    if (!this.isClosed) this.deps.closePage();
  }

  /** Opens the first camera: the consent, the camera list, then up to three attempts 500 ms apart. */
  async initializeCamera(): Promise<void> {
    if (this.isInitializing) return;
    this.isInitializing = true;
    this.clearError();
    try {
      const consent = await this.deps.askCameraConsent();
      // "取消", a back or a tap beside the notice: no camera, so the page goes with the notice.
      if (consent !== true) {
        this.closeForRefusal();
        return;
      }
      const cameras = await this.listCameras();
      runInAction(() => {
        this.cameras = cameras;
      });
      if (cameras.length === 0) {
        this.setError('未找到可用摄像头');
        return;
      }
      await this.openWithRetries();
    } catch (error) {
      if (isCameraAccessDenied(error)) {
        this.closeForRefusal();
        return;
      }
      AppLogger.e(TAG, `初始化相机流程异常: ${String(error)}`, { error });
      this.setError(`初始化相机失败: ${errorText(error)}`);
    } finally {
      this.isInitializing = false;
    }
  }

  private async listCameras(): Promise<CameraDescription[]> {
    try {
      return await this.deps.camera.availableCameras();
    } catch (error) {
      AppLogger.e(TAG, `获取摄像头列表失败: ${String(error)}`, { error });
      await delay(RETRY_DELAY_MS);
      return this.deps.camera.availableCameras();
    }
  }

  private async openWithRetries(): Promise<void> {
    for (let attempt = 1; attempt <= OPEN_ATTEMPTS; attempt++) {
      if (this.isClosed) return;
      try {
        await this.disposeConnection();
        const connection = await this.deps.camera.open(this.cameras[this.selectedCameraIndex]!, CAMERA_OPEN_OPTIONS);
        if (this.isClosed) {
          // The page went away while the camera opened: nobody would close it later.
          await connection.dispose();
          return;
        }
        runInAction(() => {
          this.cameraController = connection;
          this.isCameraInitialized = true;
        });
        return;
      } catch (error) {
        if (isCameraAccessDenied(error)) {
          this.closeForRefusal();
          return;
        }
        AppLogger.e(TAG, `初始化相机失败 (第${attempt}次重试): ${String(error)}`, { error });
        if (attempt < OPEN_ATTEMPTS) await delay(RETRY_DELAY_MS);
        else this.setError('初始化相机失败，请重试');
      }
    }
  }

  private async disposeConnection(): Promise<void> {
    const connection = this.cameraController;
    if (connection === null) return;
    runInAction(() => {
      this.isCameraInitialized = false;
    });
    await connection.dispose();
    runInAction(() => {
      this.cameraController = null;
    });
  }

  /** Takes a photo, crops it to the viewfinder when one is given, and waits on the recognition page. */
  async takePicture({ viewfinderRect }: { viewfinderRect?: Rect | null } = {}): Promise<void> {
    const connection = this.cameraController;
    if (connection === null || !this.isCameraInitialized) {
      ToastUtil.showToast('相机未准备好');
      return;
    }
    if (this.processing) return;
    runInAction(() => {
      this.processing = true;
    });
    try {
      const bytes = await connection.takePicture();
      const photo = await tempImagePath('photo');
      await fileSystem().writeBytes(photo, bytes);
      runInAction(() => {
        this.capturedImage = photo;
      });
      const file = await this._processImageWithCrop(connection, photo, viewfinderRect ?? null);
      await this._navigateToResultPage(file);
    } catch (error) {
      AppLogger.e(TAG, `拍照失败: ${String(error)}`, { error });
      ToastUtil.showToast(`拍照失败: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.processing = false;
      });
    }
  }

  /** The photo cut to the viewfinder; the photo itself without a rectangle or when cutting fails. */
  async _processImageWithCrop(connection: CameraConnection, photo: string, rect: Rect | null): Promise<string> {
    if (rect === null) return photo;
    try {
      if (connection.previewSize() === null) throw new Error('无法获取相机预览尺寸');
      const size = await ImageCropUtil.getImageSize(photo);
      if (size.width === 0 || size.height === 0) throw new Error('无法获取图片尺寸');
      const mapped = CameraCoordinateUtil.convertScreenToImageRect(size, rect, this.deps.screenSize());
      const cropped = await ImageCropUtil.cropImage(mapped, photo);
      if (cropped === null) throw new Error('图片裁剪失败');
      return cropped;
    } catch (error) {
      AppLogger.e(TAG, `图片裁剪失败: ${String(error)}`, { error });
      return photo;
    }
  }

  async _navigateToResultPage(imagePath: string): Promise<void> {
    await this.deps.openResult(this.selectedMealType, imagePath);
  }

  /** A photo from the album, analysed whole. */
  async pickImageFromGallery(): Promise<void> {
    try {
      const picked = await this.deps.pickFromGallery();
      if (picked === null) return;
      // The album's file may lie outside the app's folders: the recognition reads a copy.
      const path = await tempImagePath('gallery', FileUtil.photoExtension(picked.path));
      await fileSystem().writeBytes(path, await picked.readBytes());
      runInAction(() => {
        this.capturedImage = path;
      });
      await this._navigateToResultPage(path);
    } catch (error) {
      AppLogger.e(TAG, `选择相册图片失败: ${String(error)}`, { error });
      ToastUtil.showToast('选择图片失败');
    }
  }

  /** Replaces the camera with the meal entry of the chosen meal, today. */
  navigateToManualRecord(): void {
    this.deps.openManualRecord(this.selectedMealType, this.deps.now().getTime());
  }

  private async showErrorDialog(message: string): Promise<void> {
    const retry = await this.deps.showError(message);
    this.clearError();
    if (retry && !this.isClosed) await this.initializeCamera();
  }
}
