// An in-memory stand-in of the phones' file-system native module, under the library's own
// File, Directory and Paths: files live in `disk`, which outlives a reload of the modules, as a
// phone's storage outlives a restart of the app.
import { createHash } from 'node:crypto';

export interface FakeDisk {
  files: Map<string, Uint8Array>;
  dirs: Set<string>;
  /** Where the app's documents are today (iOS moves them when the app is updated). */
  documents: string;
}

export const DOCUMENTS = 'file:///data/app/Documents/';
export const CACHE = 'file:///data/app/Caches/';

const key = (uri: string) => uri.replace(/\/+$/, '');
const parentOf = (uri: string) => key(uri).replace(/\/[^/]*$/, '');
const nameOf = (uri: string) => key(uri).replace(/^.*\//, '');

export function newDisk(): FakeDisk {
  return { files: new Map(), dirs: new Set([key(DOCUMENTS), key(CACHE)]), documents: DOCUMENTS };
}

/** Moves the documents, as iOS moves an app's container when the app is updated. */
export function moveDocuments(disk: FakeDisk, to: string): void {
  const from = key(disk.documents);
  const moved = (p: string) =>
    p === from || p.startsWith(`${from}/`) ? key(to) + p.slice(from.length) : p;
  disk.files = new Map([...disk.files].map(([p, bytes]) => [moved(p), bytes]));
  disk.dirs = new Set([...disk.dirs].map(moved));
  disk.documents = to;
}

/** The module object the library reads from `requireNativeModule('FileSystem')`. */
export function nativeFileSystem(disk: FakeDisk) {
  class FileSystemDirectory {
    constructor(public uri: string) {}
    validatePath(): void {}
    get exists(): boolean {
      return disk.dirs.has(key(this.uri));
    }
    create(options?: { intermediates?: boolean }): void {
      if (this.exists) throw new Error(`directory exists: ${this.uri}`);
      if (!disk.dirs.has(parentOf(this.uri))) {
        if (!options?.intermediates) throw new Error(`no parent directory: ${this.uri}`);
        new FileSystemDirectory(parentOf(this.uri)).create(options);
      }
      disk.dirs.add(key(this.uri));
    }
    delete(): void {
      if (!this.exists) throw new Error(`no directory: ${this.uri}`);
      const under = (p: string) => p === key(this.uri) || p.startsWith(`${key(this.uri)}/`);
      for (const d of [...disk.dirs]) if (under(d)) disk.dirs.delete(d);
      for (const f of [...disk.files.keys()]) if (under(f)) disk.files.delete(f);
    }
  }

  class FileSystemFile {
    constructor(public uri: string) {}
    validatePath(): void {}
    get exists(): boolean {
      return disk.files.has(key(this.uri));
    }
    bytes(): Uint8Array {
      const bytes = disk.files.get(key(this.uri));
      if (!bytes) throw new Error(`no file: ${this.uri}`);
      return bytes;
    }
    copy(to: FileSystemFile | FileSystemDirectory): void {
      const target =
        to instanceof FileSystemDirectory ? `${key(to.uri)}/${nameOf(this.uri)}` : to.uri;
      if (disk.files.has(key(target))) throw new Error(`destination exists: ${target}`);
      if (!disk.dirs.has(parentOf(target))) throw new Error(`no directory for: ${target}`);
      disk.files.set(key(target), this.bytes().slice());
    }
    delete(): void {
      if (!disk.files.delete(key(this.uri))) throw new Error(`no file: ${this.uri}`);
    }
    info(options?: { md5?: boolean }) {
      const bytes = disk.files.get(key(this.uri));
      if (!bytes) return { exists: false, uri: this.uri };
      return {
        exists: true,
        uri: this.uri,
        size: bytes.length,
        md5: options?.md5 ? createHash('md5').update(bytes).digest('hex') : undefined,
      };
    }
  }

  return {
    __esModule: true,
    default: {
      FileSystemFile,
      FileSystemDirectory,
      get documentDirectory() {
        return disk.documents;
      },
      cacheDirectory: CACHE,
      bundleDirectory: 'file:///app/bundle/',
      info: (uri: string) => ({
        exists: disk.files.has(key(uri)) || disk.dirs.has(key(uri)),
        isDirectory: disk.dirs.has(key(uri)),
      }),
    },
  };
}
