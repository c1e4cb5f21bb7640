/**
 * Measuring and emptying the app's temporary directory, over the platform's file system. The walk is
 * sequential: each length, listing and deletion is awaited before the next entry is taken.
 */
import type { DirEntry, FileSystem } from '../../../platform/file_system';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/**
 * A size in bytes as the settings row shows it: divided by 1024 while it is above 1024 (exactly 1024
 * stays), up to "G", with two decimals, the halfway hundredth going up: 1152 gives "1.13K".
 */
export function renderSize(value: number): string {
  let _size = Number.isFinite(value) && value > 0 ? value : 0;
  let _unit = 0;
  while (_size > 1024 && _unit < UNITS.length - 1) {
    _size /= 1024;
    _unit += 1;
  }
  return `${_size.toFixed(2)}${UNITS[_unit]}`;
}

/**
 * The bytes of an entry and everything under it, links followed: a link to a file counts as the file,
 * to a directory as the directory. What cannot be read (a length, a listing, a link that points
 * nowhere) counts 0 and the walk goes on. A directory already being measured higher up (a link back
 * into it) counts 0, so a loop ends.
 */
export async function getTotalSizeOfFilesInDir(
  fs: FileSystem,
  entry: DirEntry,
  ancestors: ReadonlySet<string> = new Set(),
): Promise<number> {
  if (entry.kind === 'other') return 0;
  let _resolved: Awaited<ReturnType<FileSystem['resolve']>>;
  try {
    _resolved = await fs.resolve(entry.path);
  } catch {
    return 0;
  }
  if (_resolved.kind === 'file') return _resolved.size;
  if (_resolved.kind !== 'directory' || ancestors.has(_resolved.id)) return 0;
  let _children: DirEntry[];
  try {
    _children = await fs.list(entry.path);
  } catch {
    return 0;
  }
  const _within = new Set(ancestors).add(_resolved.id);
  let _total = 0;
  for (const _child of _children) _total += await getTotalSizeOfFilesInDir(fs, _child, _within);
  return _total;
}

/**
 * Deletes an entry with everything under it. A link is deleted as a link: the walk never enters the
 * directory, nor deletes the file, that it points to. The first failure ends the deletion and rejects.
 */
export async function delDir(fs: FileSystem, entry: DirEntry): Promise<void> {
  if (entry.kind === 'directory') {
    for (const child of await fs.list(entry.path)) await delDir(fs, child);
  }
  await fs.remove(entry.path);
}

/** Deletes everything inside `directory` and keeps the directory itself. */
export async function emptyDirectory(fs: FileSystem, directory: string): Promise<void> {
  for (const child of await fs.list(directory)) await delDir(fs, child);
}
