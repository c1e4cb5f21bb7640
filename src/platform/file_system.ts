/**
 * Plain access to the app's temporary directory: list a directory's entries with their kind, read a
 * file's length, delete a file, a link or an empty directory. Paths are relative to the temporary
 * directory, whose own path is "".
 *
 * The app uses the Capacitor Filesystem plugin on its Cache directory (on Android the app's cache
 * folder, where the web view keeps its HTTP cache too; in the browser the plugin keeps the files in
 * IndexedDB, so the same code runs there). The plugin resolves links itself and never reports one, so
 * a link counts as what it points to; kinds the plugin cannot tell stay out of the listing's `link`.
 * Tests install the recording fake.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';

/** What a listing says an entry is, links not followed. */
export type EntryKind = 'file' | 'directory' | 'link' | 'other';

export interface DirEntry {
  readonly path: string;
  readonly kind: EntryKind;
}

/** An entry with links followed: what it finally is, its length and its own identity. */
export interface ResolvedEntry {
  readonly kind: 'file' | 'directory' | 'other';
  /** Length in bytes (files only). */
  readonly size: number;
  /** The same text for two paths that reach one entry (a link and its target). */
  readonly id: string;
}

export interface FileSystem {
  /** The app's temporary directory. */
  temporaryDirectory(): Promise<string>;
  /** The direct entries of a directory; rejects when it cannot be listed (gone, not a directory). */
  list(directory: string): Promise<DirEntry[]>;
  /** Follows links; rejects when nothing is there (a link that points nowhere). */
  resolve(path: string): Promise<ResolvedEntry>;
  /** Deletes a file, a link (not its target) or an empty directory. */
  remove(path: string): Promise<void>;
}

export const TEMPORARY_ROOT = '';

export function joinPath(directory: string, name: string): string {
  return directory === '' ? name : `${directory}/${name}`;
}

/** The Cache directory through the Capacitor Filesystem plugin (native and web). */
export class CapacitorFileSystem implements FileSystem {
  async temporaryDirectory(): Promise<string> {
    return TEMPORARY_ROOT;
  }

  async list(directory: string): Promise<DirEntry[]> {
    const { files } = await Filesystem.readdir({ path: directory, directory: Directory.Cache });
    return files.map((file) => ({
      path: joinPath(directory, file.name),
      kind: file.type === 'directory' ? 'directory' : 'file',
    }));
  }

  async resolve(path: string): Promise<ResolvedEntry> {
    // The web implementation keeps no entry for the directory itself.
    if (path === TEMPORARY_ROOT) return { kind: 'directory', size: 0, id: TEMPORARY_ROOT };
    const info = await Filesystem.stat({ path, directory: Directory.Cache });
    // No links are reported, so each path is an entry of its own.
    return info.type === 'directory'
      ? { kind: 'directory', size: 0, id: path }
      : { kind: 'file', size: info.size, id: path };
  }

  async remove(path: string): Promise<void> {
    const info = await Filesystem.stat({ path, directory: Directory.Cache });
    if (info.type === 'directory') await Filesystem.rmdir({ path, directory: Directory.Cache });
    else await Filesystem.deleteFile({ path, directory: Directory.Cache });
  }
}

interface FakeNode {
  kind: EntryKind;
  /** Files. */
  size?: number;
  /** Links: the path they point at. */
  target?: string;
}

/**
 * An in-memory tree that records every call, for tests. Paths in `fail*` make that call reject.
 *
 *   const fs = new RecordingFileSystem({ 'a.txt': 10, img: 'dir', 'img/b.png': 2048, ln: { link: 'a.txt' } });
 */
export class RecordingFileSystem implements FileSystem {
  readonly calls: string[] = [];
  readonly nodes = new Map<string, FakeNode>();
  readonly failList = new Set<string>();
  readonly failResolve = new Set<string>();
  readonly failRemove = new Set<string>();
  /** The temporary directory cannot be found. */
  failTemporary = false;

  constructor(tree: Record<string, number | 'dir' | 'other' | { link: string }> = {}) {
    this.nodes.set(TEMPORARY_ROOT, { kind: 'directory' });
    for (const [path, spec] of Object.entries(tree)) {
      if (spec === 'dir') this.nodes.set(path, { kind: 'directory' });
      else if (spec === 'other') this.nodes.set(path, { kind: 'other' });
      else if (typeof spec === 'number') this.nodes.set(path, { kind: 'file', size: spec });
      else this.nodes.set(path, { kind: 'link', target: spec.link });
    }
  }

  /** The paths left, root excluded, in order. */
  paths(): string[] {
    return [...this.nodes.keys()].filter((path) => path !== TEMPORARY_ROOT);
  }

  private parentOf(path: string): string {
    const slash = path.lastIndexOf('/');
    return slash < 0 ? TEMPORARY_ROOT : path.slice(0, slash);
  }

  private children(directory: string): string[] {
    return this.paths().filter((path) => this.parentOf(path) === directory);
  }

  async temporaryDirectory(): Promise<string> {
    this.calls.push('temporaryDirectory');
    if (this.failTemporary) throw new Error('no temporary directory');
    return TEMPORARY_ROOT;
  }

  async list(directory: string): Promise<DirEntry[]> {
    this.calls.push(`list ${directory}`);
    const resolved = await this.follow(directory);
    if (this.failList.has(directory) || resolved?.node.kind !== 'directory')
      throw new Error(`cannot list ${directory}`);
    return this.children(resolved.path).map((path) => ({
      path: joinPath(directory, path.slice(resolved.path === '' ? 0 : resolved.path.length + 1)),
      kind: this.nodes.get(path)?.kind ?? 'other',
    }));
  }

  async resolve(path: string): Promise<ResolvedEntry> {
    this.calls.push(`resolve ${path}`);
    if (this.failResolve.has(path)) throw new Error(`cannot read ${path}`);
    const resolved = await this.follow(path);
    if (!resolved) throw new Error(`nothing at ${path}`);
    const { node } = resolved;
    const kind = node.kind === 'file' || node.kind === 'directory' ? node.kind : 'other';
    return { kind, size: node.size ?? 0, id: resolved.path };
  }

  async remove(path: string): Promise<void> {
    this.calls.push(`remove ${path}`);
    const node = this.nodes.get(path);
    if (this.failRemove.has(path) || !node) throw new Error(`cannot delete ${path}`);
    if (node.kind === 'directory' && this.children(path).length > 0) throw new Error(`${path} is not empty`);
    this.nodes.delete(path);
  }

  /** The entry a path finally reaches, links followed (at most 40 of them, as a kernel would). */
  private async follow(path: string): Promise<{ path: string; node: FakeNode } | undefined> {
    const real = this.followLinks(this.real(path));
    const node = real === undefined ? undefined : this.nodes.get(real);
    return real === undefined || !node ? undefined : { path: real, node };
  }

  private followLinks(path: string): string | undefined {
    let current = path;
    for (let hops = 0; hops < 40; hops++) {
      const node = this.nodes.get(current);
      if (node?.kind !== 'link') return current;
      if (node.target === undefined) return undefined;
      current = node.target;
    }
    return undefined;
  }

  /** The path with the links among its directories followed; the last part stays as it is. */
  private real(path: string): string {
    if (path === TEMPORARY_ROOT) return path;
    const parts = path.split('/');
    let prefix = TEMPORARY_ROOT;
    parts.forEach((part, i) => {
      const next = joinPath(prefix, part);
      prefix = i < parts.length - 1 ? (this.followLinks(next) ?? next) : next;
    });
    return prefix;
  }
}

let current: FileSystem | undefined;

export function fileSystem(): FileSystem {
  current ??= new CapacitorFileSystem();
  return current;
}

/** Installs another file system (a test's fake); undefined goes back to the platform's own. */
export function setFileSystem(next: FileSystem | undefined): void {
  current = next;
}
