import { base64Decode, base64Encode } from '../lib/base64';
/**
 * The app's own files: its private documents folder (downloaded payslips and documents) and
 * the few operations the app needs on it. Paths are "/"-separated and start at the app's
 * private data folder; on Android that is the app's internal storage, in a browser the
 * Filesystem plugin keeps it in IndexedDB. Tests use the in-memory double.
 */
export interface AppFiles {
  /** The app's documents folder ("documents"). */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates a folder and its parents; an existing folder is left as it is. */
  createFolder(path: string): Promise<void>;
  /** Creates the file empty, or empties it when it exists. */
  createEmpty(path: string): Promise<void>;
  /** Adds bytes at the end of an existing file. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Removes a file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** Moves a file to another name, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a folder with everything in it; a missing folder is no error. */
  removeFolder(path: string): Promise<void>;
  /** The platform's address of a file (a file:// URI on Android), for the share sheet and viewers. */
  uri(path: string): Promise<string>;
}

/** The documents folder inside the app's private data folder. */
export const DOCUMENTS_DIRECTORY = 'documents';

/**
 * Refuses a path that could leave the app's folder: empty segments, "." or "..", a backslash
 * or a NUL. Every operation checks its path this way.
 */
export function checkedPath(path: string): string {
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[\\\0]/.test(segment)) {
      throw new Error(`Caminho de arquivo inválido: ${path}`);
    }
  }
  return path;
}

/**
 * A text from the server made safe as part of a file name: every character other than letters,
 * digits, "-", "_", "." and blanks becomes "_", and runs of dots do too, so the part can hold
 * no "/" and no "..". Ordinary values ("03", "2024", "123456") stay as they are.
 */
export function safeFileNamePart(text: string): string {
  return text.replace(/[^\p{L}\p{N}._ -]/gu, '_').replace(/\.{2,}/g, (dots) => '_'.repeat(dots.length));
}

/** In-memory files for tests. `failOn` makes the named operation fail once for a path. */
export class MemoryFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  readonly failures: Array<{ op: keyof AppFiles; path?: string }> = [];

  failOn(op: keyof AppFiles, path?: string): void {
    this.failures.push({ op, path });
  }

  private check(op: keyof AppFiles, path: string): void {
    checkedPath(path);
    const index = this.failures.findIndex((f) => f.op === op && (f.path === undefined || f.path === path));
    if (index >= 0) {
      this.failures.splice(index, 1);
      throw new Error(`${op} falhou: ${path}`);
    }
  }

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS_DIRECTORY;
  }

  async exists(path: string): Promise<boolean> {
    this.check('exists', path);
    return this.files.has(path) || this.folders.has(path);
  }

  async createFolder(path: string): Promise<void> {
    this.check('createFolder', path);
    const segments = path.split('/');
    for (let i = 1; i <= segments.length; i++) this.folders.add(segments.slice(0, i).join('/'));
  }

  private parentMustExist(path: string): void {
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (parent && !this.folders.has(parent)) throw new Error(`Pasta inexistente: ${parent}`);
  }

  async createEmpty(path: string): Promise<void> {
    this.check('createEmpty', path);
    this.parentMustExist(path);
    this.files.set(path, new Uint8Array(0));
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    this.check('append', path);
    const old = this.files.get(path);
    if (!old) throw new Error(`Arquivo inexistente: ${path}`);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.files.set(path, next);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.check('readBytes', path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Arquivo inexistente: ${path}`);
    return bytes;
  }

  async remove(path: string): Promise<void> {
    this.check('remove', path);
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    this.check('rename', from);
    checkedPath(to);
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`Arquivo inexistente: ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async removeFolder(path: string): Promise<void> {
    this.check('removeFolder', path);
    const inside = (entry: string) => entry === path || entry.startsWith(`${path}/`);
    for (const file of [...this.files.keys()]) if (inside(file)) this.files.delete(file);
    for (const folder of [...this.folders]) if (inside(folder)) this.folders.delete(folder);
  }

  async uri(path: string): Promise<string> {
    this.check('uri', path);
    return `memory:///${path}`;
  }
}


/** The plugin's Base64 data; what does not decode is a read failure. */
function fromBase64(text: string): Uint8Array {
  const bytes = base64Decode(text);
  if (!bytes) throw new Error('The file data is not Base64');
  return bytes;
}

/** `@capacitor/filesystem` in the app's private data folder (Directory.Data). */
class CapacitorFiles implements AppFiles {
  private plugin = import('@capacitor/filesystem');

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS_DIRECTORY;
  }

  async exists(path: string): Promise<boolean> {
    const { Filesystem, Directory } = await this.plugin;
    try {
      await Filesystem.stat({ path: checkedPath(path), directory: Directory.Data });
      return true;
    } catch (e) {
      // The plugin reports a missing entry as an error; anything else is a real failure.
      if (/not exist|does not exist|no such file|not found/i.test(String((e as Error)?.message ?? e))) return false;
      throw e;
    }
  }

  async createFolder(path: string): Promise<void> {
    if (await this.exists(path)) return;
    const { Filesystem, Directory } = await this.plugin;
    await Filesystem.mkdir({ path: checkedPath(path), directory: Directory.Data, recursive: true });
  }

  async createEmpty(path: string): Promise<void> {
    const { Filesystem, Directory } = await this.plugin;
    await Filesystem.writeFile({ path: checkedPath(path), directory: Directory.Data, data: '' });
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem, Directory } = await this.plugin;
    await Filesystem.appendFile({ path: checkedPath(path), directory: Directory.Data, data: base64Encode(bytes) });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { Filesystem, Directory } = await this.plugin;
    const { data } = await Filesystem.readFile({ path: checkedPath(path), directory: Directory.Data });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async remove(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    const { Filesystem, Directory } = await this.plugin;
    await Filesystem.deleteFile({ path: checkedPath(path), directory: Directory.Data });
  }

  async rename(from: string, to: string): Promise<void> {
    const { Filesystem, Directory } = await this.plugin;
    await Filesystem.rename({ from: checkedPath(from), to: checkedPath(to), directory: Directory.Data, toDirectory: Directory.Data });
  }

  async removeFolder(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    const { Filesystem, Directory } = await this.plugin;
    await Filesystem.rmdir({ path: checkedPath(path), directory: Directory.Data, recursive: true });
  }

  async uri(path: string): Promise<string> {
    const { Filesystem, Directory } = await this.plugin;
    const { uri } = await Filesystem.getUri({ path: checkedPath(path), directory: Directory.Data });
    return uri;
  }
}

let current: AppFiles | undefined;

/** The files of this platform: the Filesystem plugin (Android and browser). */
export function appFiles(): AppFiles {
  current ??= new CapacitorFiles();
  return current;
}

/** Replaces the files layer (tests use `MemoryFiles`). */
export function setAppFiles(files: AppFiles | undefined): void {
  current = files;
}

