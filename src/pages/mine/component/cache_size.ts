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
  let size = Number.isFinite(value) && value > 0 ? value : 0;
  let unit = 0;
  while (size > 1024 && unit < UNITS.length - 1) {
    size /= 1024;
    unit += 1;
  }
  return `${size.toFixed(2)}${UNITS[unit]}`;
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
  let resolved: Awaited<ReturnType<FileSystem['resolve']>>;
  try {
    resolved = await fs.resolve(entry.path);
  } catch {
    return 0;
  }
  if (resolved.kind === 'file') return resolved.size;
  if (resolved.kind !== 'directory' || ancestors.has(resolved.id)) return 0;
  let children: DirEntry[];
  try {
    children = await fs.list(entry.path);
  } catch {
    return 0;
  }
  const within = new Set(ancestors).add(resolved.id);
  let total = 0;
  for (const child of children) total += await getTotalSizeOfFilesInDir(fs, child, within);
  return total;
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
