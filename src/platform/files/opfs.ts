import { joinPath, splitAppPath, type AppFolder, type FileEntry, type FileSystemPort } from './port';

/**
 * The browser's origin-private file system: one OPFS folder per app folder. The app folders always
 * exist. Writes to one file run one after another: OPFS writes go to a copy that replaces the file on
 * close, so two overlapping appends would otherwise keep only one of them.
 */
export class OpfsFileSystem implements FileSystemPort {
  private readonly urls = new Map<string, string>();
  private readonly writes = new Map<string, Promise<void>>();
  private root: Promise<FileSystemDirectoryHandle> | null;

  /** `root`: the OPFS root already asked for, if any; a failed one is asked for again. */
  constructor(root: Promise<FileSystemDirectoryHandle> | null = null) {
    this.root = root?.catch((e: unknown) => {
      this.root = null;
      throw e;
    }) ?? null;
  }

  async folderPath(folder: AppFolder): Promise<string> {
    // Every operation makes its app folder when it is missing: naming one needs no trip to OPFS.
    return `/${folder}`;
  }

  async exists(path: string): Promise<boolean> {
    const segs = this.segs(path);
    const parent = await this.dir(segs.slice(0, -1), false).catch(() => null);
    if (!parent) return false;
    const name = segs.at(-1)!;
    for (const get of [() => parent.getFileHandle(name), () => parent.getDirectoryHandle(name)]) {
      try {
        await get();
        return true;
      } catch {
        /* try the other kind */
      }
    }
    return false;
  }

  async mkdir(path: string): Promise<void> {
    await this.dir(this.segs(path), true);
  }

  async readText(path: string): Promise<string> {
    return (await this.file(path)).text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.write(path, text, false);
  }

  async appendText(path: string, text: string): Promise<void> {
    await this.write(path, text, true);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.write(path, bytes, false);
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, await this.readBytes(from));
  }

  async delete(path: string): Promise<void> {
    const segs = this.segs(path);
    await this.serial(path, async () => {
      const parent = await this.dir(segs.slice(0, -1), false).catch(() => null);
      if (!parent) return;
      try {
        await parent.removeEntry(segs.at(-1)!, { recursive: true });
      } catch (e) {
        if ((e as DOMException).name !== 'NotFoundError') throw e;
      }
    });
    this.revoke(path, true);
  }

  async list(path: string): Promise<FileEntry[]> {
    const dir = await this.dir(this.segs(path), false);
    const out: FileEntry[] = [];
    const base = joinPath(...this.segs(path));
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file') {
        const f = await (handle as FileSystemFileHandle).getFile();
        out.push({ name, path: joinPath(base, name), isFile: true, size: f.size, modifiedAt: f.lastModified });
      } else {
        out.push({ name, path: joinPath(base, name), isFile: false, size: 0, modifiedAt: 0 });
      }
    }
    return out;
  }

  async displayUrl(path: string): Promise<string> {
    const key = joinPath(...this.segs(path));
    const known = this.urls.get(key);
    if (known) return known;
    const url = URL.createObjectURL(await this.file(path));
    this.urls.set(key, url);
    return url;
  }

  private segs(path: string): string[] {
    const { folder, segments } = splitAppPath(path);
    return [folder, ...segments];
  }

  private async dir(segs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    this.root ??= navigator.storage.getDirectory().catch((e: unknown) => {
      this.root = null;
      throw e;
    });
    let dir = await this.root;
    // segs[0] is an app folder, which always exists.
    for (const [i, s] of segs.entries()) dir = await dir.getDirectoryHandle(s, { create: create || i === 0 });
    return dir;
  }

  private async file(path: string): Promise<File> {
    const segs = this.segs(path);
    const dir = await this.dir(segs.slice(0, -1), false);
    return (await dir.getFileHandle(segs.at(-1)!)).getFile();
  }

  private async write(path: string, data: string | Uint8Array, append: boolean): Promise<void> {
    const segs = this.segs(path);
    await this.serial(path, async () => {
      const dir = await this.dir(segs.slice(0, -1), false);
      const handle = await dir.getFileHandle(segs.at(-1)!, { create: true });
      const writable = await handle.createWritable({ keepExistingData: append });
      try {
        if (append) await writable.seek((await handle.getFile()).size);
        await writable.write(data as FileSystemWriteChunkType);
        await writable.close();
      } catch (e) {
        // Dropping the copy leaves the file as it was.
        await writable.abort().catch(() => undefined);
        throw e;
      }
    });
    this.revoke(path);
  }

  /** Runs `op` after the earlier writes to the same path. */
  private serial(path: string, op: () => Promise<void>): Promise<void> {
    const key = joinPath(...this.segs(path));
    const run = (this.writes.get(key) ?? Promise.resolve()).then(op);
    const tail = run.catch(() => undefined);
    this.writes.set(key, tail);
    void tail.then(() => {
      if (this.writes.get(key) === tail) this.writes.delete(key);
    });
    return run;
  }

  /** Drops the display address of a changed file (and, for a deleted folder, of everything in it). */
  private revoke(path: string, withChildren = false): void {
    const key = joinPath(...this.segs(path));
    for (const [k, url] of this.urls) {
      if (k === key || (withChildren && k.startsWith(key + '/'))) {
        URL.revokeObjectURL(url);
        this.urls.delete(k);
      }
    }
  }
}
