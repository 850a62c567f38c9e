/*
 * Keeps files and folders apart in a map and a set, both keyed by normalised paths, so
 * '/support//a' and 'support/a' meet in one entry. Operations first consult `failNext`, then work
 * on those keys. Writes need their parent in `folders`, so a test calls `mkdir` first for anything
 * below the three app folders. Bytes are copied on the way in and out, which keeps a caller's
 * later changes to its array from altering a stored file.
 */
import { joinPath, splitAppPath, type AppFolder, type FileEntry, type FileSystemPort } from './port';

interface Node {
  bytes: Uint8Array;
  modifiedAt: number;
}

/** In-memory file system for tests. `failNext` makes the next operation of that name reject. */
export class MemoryFileSystem implements FileSystemPort {
  readonly files = new Map<string, Node>();
  readonly folders = new Set<string>(['/documents', '/support', '/temporary']);
  readonly failNext = new Set<keyof FileSystemPort>();
  /**
   * A replaceable field, so a test can fix the modification times.
   */
  now = () => Date.now();

  async folderPath(folder: AppFolder): Promise<string> {
    this.check('folderPath');
    return `/${folder}`;
  }

  async exists(path: string): Promise<boolean> {
    this.check('exists');
    const p = norm(path);
    return this.files.has(p) || this.folders.has(p);
  }

  async mkdir(path: string): Promise<void> {
    this.check('mkdir');
    const p = norm(path);
    const segs = p.split('/').filter(Boolean);
    // Adds each level from the top: '/support/a/b' adds '/support', '/support/a' and
    // '/support/a/b'. The set ignores those already there.
    for (let i = 1; i <= segs.length; i++) this.folders.add('/' + segs.slice(0, i).join('/'));
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async appendText(path: string, text: string): Promise<void> {
    this.check('appendText');
    const p = norm(path);
    this.requireParent(p);
    const old = this.files.get(p)?.bytes ?? new Uint8Array();
    const add = new TextEncoder().encode(text);
    // Typed arrays cannot grow, so a new one takes the old bytes, then the added ones from offset
    // `old.length`.
    const next = new Uint8Array(old.length + add.length);
    next.set(old);
    next.set(add, old.length);
    this.files.set(p, { bytes: next, modifiedAt: this.now() });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.check('readBytes');
    const node = this.files.get(norm(path));
    if (!node) throw new Error(`no such file: ${path}`);
    return node.bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.check('writeBytes');
    const p = norm(path);
    this.requireParent(p);
    this.files.set(p, { bytes: bytes.slice(), modifiedAt: this.now() });
  }

  async copy(from: string, to: string): Promise<void> {
    this.check('copy');
    const node = this.files.get(norm(from));
    if (!node) throw new Error(`no such file: ${from}`);
    this.requireParent(norm(to));
    this.files.set(norm(to), { bytes: node.bytes.slice(), modifiedAt: this.now() });
  }

  async delete(path: string): Promise<void> {
    this.check('delete');
    const p = norm(path);
    this.files.delete(p);
    // The added slash limits the match to real children: deleting '/support/logs' leaves
    // '/support/logs2' alone. Removing entries while iterating a Map or Set is allowed.
    for (const f of this.files.keys()) if (f.startsWith(p + '/')) this.files.delete(f);
    for (const d of this.folders) if (d === p || d.startsWith(p + '/')) this.folders.delete(d);
  }

  async list(path: string): Promise<FileEntry[]> {
    this.check('list');
    const p = norm(path);
    if (!this.folders.has(p)) throw new Error(`no such folder: ${path}`);
    const out: FileEntry[] = [];
    for (const [f, node] of this.files) {
      // Only direct children match: for '/support', '/support/a.log' is listed as 'a.log', while
      // '/support/logs/b.log' has another parent.
      if (parentOf(f) === p) out.push({ name: f.slice(p.length + 1), path: f, isFile: true, size: node.bytes.length, modifiedAt: node.modifiedAt });
    }
    for (const d of this.folders) {
      if (parentOf(d) === p) out.push({ name: d.slice(p.length + 1), path: d, isFile: false, size: 0, modifiedAt: 0 });
    }
    return out;
  }

  async displayUrl(path: string): Promise<string> {
    this.check('displayUrl');
    return `memory://${norm(path)}`;
  }

  private check(op: keyof FileSystemPort): void {
    // `Set.delete` answers true only if the name was there, so one call both tests and clears it,
    // and the failure happens once.
    if (this.failNext.delete(op)) throw new Error(`${op} failed`);
  }

  private requireParent(p: string): void {
    if (!this.folders.has(parentOf(p))) throw new Error(`no such folder: ${parentOf(p)}`);
  }
}

function norm(path: string): string {
  // Throws for paths outside the app's folders, before any entry is touched.
  const { folder, segments } = splitAppPath(path);
  return joinPath(folder, ...segments);
}

function parentOf(p: string): string {
  // '/support/a.log' gives '/support'. For '/support' the slice is empty and '/' is returned,
  // which is not in the initial folders, so an app folder's own path cannot be written as a file.
  return p.slice(0, p.lastIndexOf('/')) || '/';
}
