import { Api } from '@/api/Api';
import type { PickedImage } from '@/platform/camera';
import { fileSystem, joinPath } from '@/platform/files';
import { FileUtil } from '@/utils/FileUtil';

/**
 * Uploads a picked image to object storage under `name` and gives the object key. The picker's file
 * may lie outside the app's folders (or be no file at all in a browser), so its bytes are copied into
 * the temporary folder first, named `name` with the image's own extension. Failures reach the caller.
 */
export async function uploadPickedImage(image: PickedImage, name: string): Promise<string> {
  return Api.uploadToOSS(await keepPickedImage(image, name), name);
}

/**
 * Copies a picked image's bytes into the temporary folder as `name` with the image's extension
 * (`FileUtil.photoExtension`) and gives the copy's path: a path the app's files can read, whatever the picker gave. Failures reach the caller.
 */
export async function keepPickedImage(image: PickedImage, name: string): Promise<string> {
  const path = joinPath(await fileSystem().folderPath('temporary'), `${name}.${FileUtil.photoExtension(image.path)}`);
  await fileSystem().writeBytes(path, await image.readBytes());
  return path;
}
