/*
 * Checks the rules that keep file paths inside the app's folder, and the in-memory files layer.
 * Name parts are repaired by replacing characters, whereas whole paths are refused outright, so
 * the first group expects changed text and the second expects errors.
 */
import { describe, expect, it } from 'vitest';
import { checkedPath, MemoryFiles, safeFileNamePart } from './files';

describe('file name parts from the server', () => {
  it.each([
    ['03', '03'],
    ['2024', '2024'],
    ['123456', '123456'],
    ['', ''],
    ['../..', '_____'],
    ['..', '__'],
    ['a/b', 'a_b'],
    ['a\\b', 'a_b'],
    ['12/../../x', '12_______x'],
    ['x\u0000y', 'x_y'],
    ['Março', 'Março'],
  ])('%j becomes %j', (text, part) => {
    // For "12/../../x" the three slashes become "_" first, then each ".." becomes "__", which
    // gives seven underscores between "12" and "x".
    const safe = safeFileNamePart(text);
    expect(safe).toBe(part);
    expect(safe).not.toMatch(/[/\\]|\.\./);
  });
});

describe('paths of the files layer', () => {
  // The backslash path has no "/" and so is a single segment; the check for backslashes is what
  // refuses it.
  it.each(['documents/../x.pdf', '../x.pdf', 'documents//x.pdf', '/documents/x.pdf', 'documents/./x.pdf', 'documents\\..\\x.pdf'])('refuses %j', async (path) => {
    expect(() => checkedPath(path)).toThrow();
    await expect(new MemoryFiles().createFolder(path)).rejects.toThrow();
  });

  it('writes, appends, reads and removes a file in an existing folder only', async () => {
    const files = new MemoryFiles();
    await expect(files.createEmpty('documents/Holerites/a.pdf')).rejects.toThrow();
    await files.createFolder('documents/Holerites');
    await files.createEmpty('documents/Holerites/a.pdf');
    await files.append('documents/Holerites/a.pdf', new Uint8Array([1, 2]));
    await files.append('documents/Holerites/a.pdf', new Uint8Array([3]));
    expect([...(await files.readBytes('documents/Holerites/a.pdf'))]).toEqual([1, 2, 3]);
    await files.remove('documents/Holerites/a.pdf');
    expect(await files.exists('documents/Holerites/a.pdf')).toBe(false);
    expect(await files.exists('documents/Holerites')).toBe(true);
  });

  it('removes a folder with everything under it, and nothing beside it', async () => {
    const files = new MemoryFiles();
    // "documents2" shares its first letters with "documents", so a removal by bare prefix, without
    // the "/", would wrongly take it too.
    for (const path of ['documents/Holerites/a.pdf', 'documents/b.png', 'documents2/c.pdf']) {
      await files.createFolder(path.slice(0, path.lastIndexOf('/')));
      await files.createEmpty(path);
    }
    await files.removeFolder('documents');
    expect([...files.files.keys()]).toEqual(['documents2/c.pdf']);
    expect([...files.folders]).toEqual(['documents2']);
    // The folder is already gone here; removing it again must not throw.
    await files.removeFolder('documents');
    await expect(files.removeFolder('../x')).rejects.toThrow();
  });
});
