/** The app's own folders. Paths are "/" + folder + "/" + relative path, e.g. "/support/logs/a.log". */
export type AppFolder = 'documents' | 'support' | 'temporary';

export interface FileEntry {
  name: string;
  path: string;
  isFile: boolean;
  size: number;
  /** Epoch milliseconds, 0 when the platform does not tell. */
  modifiedAt: number;
}

/** File access inside the app's folders. Every operation rejects on failure. */
export interface FileSystemPort {
  /** The path of one of the app's folders ("/documents", ...). */
  folderPath(folder: AppFolder): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Appends UTF-8 text, creating the file (not its folder) when missing. */
  appendText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with its content. A missing path is fine. */
  delete(path: string): Promise<void>;
  /** The direct children of a folder. */
  list(path: string): Promise<FileEntry[]>;
  /** An address an <img> or a share can use for the file. */
  displayUrl(path: string): Promise<string>;
}

export const APP_FOLDERS: readonly AppFolder[] = ['documents', 'support', 'temporary'];

/** Splits an app path into its folder and the segments below it; rejects anything outside the app's folders. */
export function splitAppPath(path: string): { folder: AppFolder; segments: string[] } {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  const [folder, ...segments] = parts;
  if (!folder || !(APP_FOLDERS as readonly string[]).includes(folder)) throw new Error(`not an app path: ${path}`);
  if (segments.includes('..')) throw new Error(`path leaves its folder: ${path}`);
  return { folder: folder as AppFolder, segments };
}

export function joinPath(...parts: string[]): string {
  return ('/' + parts.join('/')).replace(/\/+/g, '/').replace(/(.)\/$/, '$1');
}

export function baseName(path: string): string {
  return path.split('/').filter(Boolean).at(-1) ?? '';
}
