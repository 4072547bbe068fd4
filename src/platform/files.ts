// Local files by full path (the paths `Utils` hands out), over @capacitor/filesystem: the phone's
// storage on a phone, IndexedDB on the web build.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './platform';
import { swappable } from './swappable';

/** `cache`: files the system may purge when storage runs low. */
export type AppDirectory = 'temporary' | 'cache' | 'external' | 'documents';

export interface FilesPort {
  /** The directory's path; fails when the platform offers none. */
  directoryPath(dir: AppDirectory): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents. */
  mkdirs(path: string): Promise<void>;
  /** Writes the bytes from the file's start, replacing what was there. */
  write(path: string, data: Uint8Array): Promise<void>;
  /** The whole file as Base64. */
  readBase64(path: string): Promise<string>;
  /** The file's length in bytes; fails when there is no file. */
  size(path: string): Promise<number>;
  /** Moves a file, replacing the target. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is no error. */
  remove(path: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

async function blobToBase64(blob: Blob): Promise<string> {
  return toBase64(new Uint8Array(await blob.arrayBuffer()));
}

/** The number of bytes a Base64 text holds. */
function base64Bytes(b64: string): number {
  const text = b64.replace(/[^A-Za-z0-9+/=]/g, '');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((text.length * 3) / 4) - pad);
}

const directories: Record<AppDirectory, Directory> = {
  temporary: Directory.Temporary,
  cache: Directory.Cache,
  external: Directory.External,
  documents: Directory.Documents,
};

const capacitorFiles: FilesPort = {
  async directoryPath(dir) {
    const { uri } = await Filesystem.getUri({
      directory: directories[dir],
      path: '',
    });
    if (!uri) throw new Error(`No ${dir} directory on this platform`);
    return uri.replace(/\/+$/, '');
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async mkdirs(path) {
    if (await capacitorFiles.exists(path)) return;
    if (isNative()) {
      await Filesystem.mkdir({ path, recursive: true });
      return;
    }
    // The web store's own recursion drops the top folder ("/EXTERNAL") of a path and then refuses to
    // make a root folder, so a path two folders below it is made one folder at a time.
    const parts = path.split('/').filter((p) => p !== '');
    for (let depth = 2; depth <= parts.length; depth++) {
      const folder = `/${parts.slice(0, depth).join('/')}`;
      if (!(await capacitorFiles.exists(folder))) await Filesystem.mkdir({ path: folder });
    }
  },
  async write(path, data) {
    await Filesystem.writeFile({ path, data: toBase64(data) });
  },
  async readBase64(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? data : blobToBase64(data);
  },
  async size(path) {
    // The web build's store counts the Base64 text it keeps, not the bytes.
    if (!isNative()) return base64Bytes(await capacitorFiles.readBase64(path));
    return (await Filesystem.stat({ path })).size;
  },
  async rename(from, to) {
    await Filesystem.rename({ from, to });
  },
  async remove(path) {
    if (await capacitorFiles.exists(path)) await Filesystem.deleteFile({ path });
  },
};

export const files = swappable<FilesPort>(() => capacitorFiles);

/** Files in memory under made-up directories (tests, and code that must not touch storage). */
export function memoryFiles(): FilesPort & { data: Map<string, Uint8Array> } {
  const data = new Map<string, Uint8Array>();
  const port: FilesPort & { data: Map<string, Uint8Array> } = {
    data,
    directoryPath: async (d) => `/phone/${d}`,
    exists: async (p) => data.has(p),
    mkdirs: async () => {},
    write: async (p, bytes) => void data.set(p, bytes),
    async readBase64(p) {
      const bytes = data.get(p);
      if (!bytes) throw new Error(`no file ${p}`);
      return toBase64(bytes);
    },
    async size(p) {
      const bytes = data.get(p);
      if (!bytes) throw new Error(`no file ${p}`);
      return bytes.length;
    },
    rename: async (a, b) => {
      const v = data.get(a);
      if (!v) throw new Error(`no file ${a}`);
      data.delete(a);
      data.set(b, v);
    },
    remove: async (p) => void data.delete(p),
  };
  return port;
}
