import { action, makeObservable, observable, runInAction } from 'mobx';
import { Api } from '@/api/Api';
import { FeedBackRequest } from '@/api/requests/FeedBackRequest';
import { Controller } from '@/framework/lifecycle';
import { Picture } from '@/models/Picture';
import type { PickedImage } from '@/platform/camera';
import { AuthService } from '@/services/AuthService';
import { RouteUtil } from '@/navigation/RouteUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { uploadPickedImage } from '@/services/uploadPickedImage';
import { UUIDUtil } from '@/utils/UUIDUtil';

/** Pictures a report may carry. */
export const MAX_PICTURES = 8;

/** The support e-mail address of this build. */
export function readSupportEmail(env: Record<string, string | undefined>): string {
  return env.VITE_SUPPORT_EMAIL?.trim() || 'support@muhejiankang.com';
}

/** The report form: its texts and pictures, the pictures' uploads and the report itself. */
export class SupportAndFeedbackController extends Controller {
  readonly pictures = observable.array<PickedImage>([], { deep: false });
  opinion = '';
  contact = '';
  readonly auth: AuthService;

  constructor(auth: AuthService = AuthService.to) {
    super();
    this.auth = auth;
    makeObservable(this, { opinion: observable, contact: observable, setOpinion: action, setContact: action, addPictures: action, removePicture: action });
  }

  /** Any text counts, blanks too. */
  get dataValid(): boolean {
    return this.opinion !== '';
  }

  get canAddPicture(): boolean {
    return this.pictures.length < MAX_PICTURES;
  }

  setOpinion(text: string): void {
    this.opinion = text;
  }

  setContact(text: string): void {
    this.contact = text;
  }

  /** Appends the picked images, in order, up to the free places; the rest are dropped. */
  addPictures(files: readonly PickedImage[]): void {
    this.pictures.push(...files.slice(0, Math.max(0, MAX_PICTURES - this.pictures.length)));
  }

  removePicture(file: PickedImage): void {
    this.pictures.remove(file);
  }

  /** Uploads the pictures one after the other; a failed upload ends it (and rejects). */
  async savePictureList(): Promise<Picture[]> {
    const list: Picture[] = [];
    // A snapshot: the grid may change while the uploads run.
    for (const file of this.pictures.slice()) {
      const key = await uploadPickedImage(file, UUIDUtil.generateUUID());
      list.push(Picture.create({ dataUuid: key, privateKey: key, localFilePath: file.path, userUuid: this.auth.userUuid }));
    }
    return list;
  }

  /**
   * Uploads the pictures, then sends the report; after success the page closes. A failed upload or
   * request keeps the input (the network layer has told the user about a refused request).
   */
  async saveFeedback(): Promise<void> {
    const pictures = await this.savePictureList();
    if (await Api.postFeedback(new FeedBackRequest(this.opinion, this.contact, pictures))) {
      ToastUtil.showToast('提交成功');
      runInAction(() => this.pictures.clear());
      RouteUtil.goBack();
    }
  }

  /** "提交": starts a report when there is text; nothing otherwise. */
  submit(onError: (error: unknown) => void): void {
    if (this.dataValid) this.saveFeedback().catch(onError);
  }
}
