/*
 * Runs the size text, the measuring walk and the emptying against an in-memory
 * `RecordingFileSystem`. Each test lays out a small tree of files, directories and links, and
 * makes chosen paths fail through the `fail…` sets. The two walks are held to opposite rules:
 * measuring follows links and skips what fails, while emptying leaves link targets alone and stops
 * at the first failure.
 */
import { describe, expect, it } from 'vitest';
import { RecordingFileSystem, TEMPORARY_ROOT } from '../../../platform/file_system';
import { emptyDirectory, getTotalSizeOfFilesInDir, renderSize } from './cache_size';

const ROOT = { path: TEMPORARY_ROOT, kind: 'directory' } as const;

describe('renderSize', () => {
  // Division happens only above 1024, so 1024 stays in bytes while 1025 becomes "1.00K". 1152 /
  // 1024 is 1.125, shown as 1.13. One byte short of 1024 * 1024 divides once to just under 1024
  // and rounds to "1024.00K". "G" is the last unit, so larger sizes simply grow: 3 * 1024 ** 4
  // gives 3072.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1152, '1.13K'],
    [1024 * 1024 - 1, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [1024 * 1024 * 1024 + 1, '1.00G'],
    [3 * 1024 ** 4, '3072.00G'],
    [Number.NaN, '0.00B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

describe('getTotalSizeOfFilesInDir', () => {
  it('adds up files at every depth, links counting as what they point to', async () => {
    const fs = new RecordingFileSystem({
      'a.bin': 100,
      img: 'dir',
      'img/b.png': 2048,
      'img/deep': 'dir',
      'img/deep/c': 1,
      'to-a': { link: 'a.bin' },
      'to-img': { link: 'img' },
      dangling: { link: 'gone' },
      socket: 'other',
    });
    // `a.bin` gives 100 and `img` 2048 + 1 = 2049, each counted again through its link; the
    // dangling link and the socket add 0.
    expect(await getTotalSizeOfFilesInDir(fs, ROOT)).toBe(100 + 2049 + 100 + 2049);
  });

  it('counts an empty or missing directory as 0', async () => {
    expect(await getTotalSizeOfFilesInDir(new RecordingFileSystem(), ROOT)).toBe(0);
    const gone = new RecordingFileSystem();
    gone.failList.add(TEMPORARY_ROOT);
    expect(await getTotalSizeOfFilesInDir(gone, ROOT)).toBe(0);
  });

  it('counts an unreadable file or directory as 0 and goes on with the rest', async () => {
    const fs = new RecordingFileSystem({
      'a.bin': 10,
      locked: 'dir',
      'locked/x': 500,
      'z.bin': 5,
      'y.bin': 7,
    });
    // The failed listing hides the 500 bytes of `locked/x` and the failed resolve drops the 7 of
    // `y.bin`, which leaves 10 + 5 = 15.
    fs.failList.add('locked');
    fs.failResolve.add('y.bin');
    expect(await getTotalSizeOfFilesInDir(fs, ROOT)).toBe(15);
  });

  it('ends on a link back into a directory being measured', async () => {
    const fs = new RecordingFileSystem({
      sub: 'dir',
      'sub/f': 3,
      'sub/up': { link: '' },
      'sub/self': { link: 'sub' },
    });
    // Both links resolve to directories whose ids are already among the ancestors, so they add 0
    // and only `sub/f` counts.
    expect(await getTotalSizeOfFilesInDir(fs, ROOT)).toBe(3);
  });
});

describe('emptyDirectory', () => {
  it('deletes everything inside, links as links, and keeps the directory and link targets', async () => {
    const fs = new RecordingFileSystem({
      'a.bin': 1,
      img: 'dir',
      'img/b.png': 2,
      'img/deep': 'dir',
      'img/deep/c': 3,
      'to-outside': { link: '../documents' },
    });
    // The link's target is placed outside the temporary directory, so any deletion that followed
    // the link would show in the paths left over.
    fs.nodes.set('../documents', { kind: 'directory' });
    fs.nodes.set('../documents/keep.txt', { kind: 'file', size: 9 });
    await emptyDirectory(fs, TEMPORARY_ROOT);
    expect(fs.paths()).toEqual(['../documents', '../documents/keep.txt']);
    expect(fs.nodes.has(TEMPORARY_ROOT)).toBe(true);
    // The end state alone would not reveal a mere visit, so the recorded calls prove the link was
    // never listed.
    expect(fs.calls).not.toContain('list to-outside');
  });

  it('stops at the first failure and leaves the rest in place', async () => {
    const fs = new RecordingFileSystem({ 'a.bin': 1, 'b.bin': 2, 'c.bin': 3 });
    fs.failRemove.add('b.bin');
    await expect(emptyDirectory(fs, TEMPORARY_ROOT)).rejects.toThrow('b.bin');
    // Entries go one after another: `a.bin` is already deleted when `b.bin` fails, and `c.bin` is
    // never tried.
    expect(fs.paths()).toEqual(['b.bin', 'c.bin']);
  });
});
