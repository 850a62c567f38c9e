/*
 * Turns app paths into Capacitor Filesystem calls, with `locate` choosing the plugin directory and
 * the path inside it. Text travels as UTF-8 and bytes as base64 strings, converted by the two
 * helpers. No state is kept between calls. Writes do not ask the plugin to create missing parents,
 * so a folder is made first through `mkdir` or `folderPath`.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { splitAppPath, type AppFolder, type FileEntry, type FileSystemPort } from './port';

// Documents and support live in the app's private files folder; temporary files in its cache.
const ROOTS: Record<AppFolder, { directory: Directory; prefix: string }> = {
  documents: { directory: Directory.Data, prefix: 'documents' },
  support: { directory: Directory.Data, prefix: 'support' },
  temporary: { directory: Directory.Cache, prefix: 'temporary' },
};

/**
 * '/support/logs/a.log' becomes `Directory.Data` with 'support/logs/a.log'. The prefix keeps
 * documents and support apart, as both share that directory. Throws for a path outside the app's
 * folders.
 */
export function locate(path: string): { directory: Directory; path: string } {
  const { folder, segments } = splitAppPath(path);
  const root = ROOTS[folder];
  return { directory: root.directory, path: [root.prefix, ...segments].join('/') };
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Each byte becomes one argument of `fromCharCode`, and engines limit how many a call may take,
  // hence steps of 32768 bytes. The characters stay within 0-255, which `btoa` requires.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(b64: string): Uint8Array {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** The native app's private folders through Capacitor Filesystem. */
export class CapacitorFileSystem implements FileSystemPort {
  async folderPath(folder: AppFolder): Promise<string> {
    await this.mkdir(`/${folder}`);
    return `/${folder}`;
  }

  async exists(path: string): Promise<boolean> {
    // `locate` runs inside the try, so a path it refuses also answers false.
    try {
      await Filesystem.stat(locate(path));
      return true;
    } catch {
      return false;
    }
  }

  async mkdir(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ ...locate(path), recursive: true });
  }

  async readText(path: string): Promise<string> {
    const r = await Filesystem.readFile({ ...locate(path), encoding: Encoding.UTF8 });
    return r.data as string;
  }

  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ ...locate(path), data: text, encoding: Encoding.UTF8 });
  }

  async appendText(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({ ...locate(path), data: text, encoding: Encoding.UTF8 });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const r = await Filesystem.readFile(locate(path));
    // Without an encoding the plugin gives base64 text on a device, but may give a Blob on the
    // web.
    return typeof r.data === 'string' ? fromBase64(r.data) : new Uint8Array(await r.data.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ ...locate(path), data: toBase64(bytes) });
  }

  async copy(from: string, to: string): Promise<void> {
    const a = locate(from);
    const b = locate(to);
    await Filesystem.copy({ from: a.path, directory: a.directory, to: b.path, toDirectory: b.directory });
  }

  async delete(path: string): Promise<void> {
    const loc = locate(path);
    let stat;
    try {
      // A failed stat counts as a missing path, which the port lets pass; otherwise the type found
      // here decides between the two delete calls.
      stat = await Filesystem.stat(loc);
    } catch {
      return;
    }
    if (stat.type === 'directory') await Filesystem.rmdir({ ...loc, recursive: true });
    else await Filesystem.deleteFile(loc);
  }

  async list(path: string): Promise<FileEntry[]> {
    const { files } = await Filesystem.readdir(locate(path));
    // Without this, listing '/support/' would give '/support//a.log'.
    const base = path.replace(/\/$/, '');
    return files.map((f) => ({
      name: f.name,
      path: `${base}/${f.name}`,
      isFile: f.type === 'file',
      size: f.size,
      modifiedAt: f.mtime,
    }));
  }

  async displayUrl(path: string): Promise<string> {
    // The web view cannot load the native file address directly, so it is rewritten to one it can.
    const { uri } = await Filesystem.getUri(locate(path));
    return Capacitor.convertFileSrc(uri);
  }
}
