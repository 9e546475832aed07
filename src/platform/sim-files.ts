// The in-memory phone's file system, as the Filesystem plugin presents it: Documents and Cache,
// directories that must exist before a file is written into them, UTF-8 or Base64 content, and
// the plugin's own error texts.

import type {
  AppendFileOptions,
  DeleteFileOptions,
  FileInfo,
  GetUriOptions,
  MkdirOptions,
  ReadFileInChunksCallback,
  ReadFileInChunksOptions,
  ReadFileOptions,
  StatOptions,
  WriteFileOptions,
} from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { DevicePlugins } from './device';
import type { SimDesk } from './sim-desk';

/**
 * A file holds its content as the pieces it was written and appended in, so that an append costs
 * the size of what it adds, not of the file; the pieces are joined once when the file is read.
 */
type FileEntry = { type: 'file'; pieces: Uint8Array[]; size: number; mtime: number };
type Entry = { type: 'directory'; mtime: number } | FileEntry;

/** The content of `e` as one array (its pieces joined, and kept so, at the first read after an append). */
function bytesOf(e: FileEntry): Uint8Array {
  if (e.pieces.length === 1) return e.pieces[0];
  const bytes = new Uint8Array(e.size);
  let at = 0;
  for (const piece of e.pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  e.pieces = [bytes];
  return bytes;
}

/** A file of the in-memory phone, as its panel lists it. */
export interface SimFile {
  /** "DOCUMENTS" or "CACHE", the plugin's names. */
  directory: string;
  path: string;
  size: number;
  mtime: number;
  uri: string;
}

const ROOTS: Record<'android' | 'ios', Record<string, string>> = {
  android: {
    DOCUMENTS: 'file:///storage/emulated/0/Documents',
    CACHE: 'file:///data/user/0/tech.pellox.quorisan/cache',
  },
  ios: {
    DOCUMENTS: 'file:///var/mobile/Containers/Data/Application/SIMULATED/Documents',
    CACHE: 'file:///var/mobile/Containers/Data/Application/SIMULATED/Library/Caches',
  },
};

/** "a//b/" → "a/b"; the directory's own root is "". */
function clean(path: string): string {
  return String(path)
    .split('/')
    .filter((p) => p !== '')
    .join('/');
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function simFiles(desk: SimDesk, system: 'android' | 'ios', now: () => number) {
  const store = new Map<string, Map<string, Entry>>();
  let reads = 0;

  function dirOf(directory: string | undefined): Map<string, Entry> {
    const name = directory ?? 'DOCUMENTS';
    if (!ROOTS[system][name]) throw new Error(`Invalid '${name}' path.`);
    let d = store.get(name);
    if (!d) store.set(name, (d = new Map<string, Entry>()));
    return d;
  }

  const uriOf = (directory: string | undefined, path: string) =>
    `${ROOTS[system][directory ?? 'DOCUMENTS']}/${encodeURI(path)}`;

  /** True when `path` is the root or a directory of `d`. */
  const isDir = (d: Map<string, Entry>, path: string) => path === '' || d.get(path)?.type === 'directory';

  function entry(method: string, o: { path: string; directory?: string }) {
    const d = dirOf(o.directory);
    const path = clean(o.path);
    const e = path === '' ? ({ type: 'directory', mtime: 0 } as Entry) : d.get(path);
    if (!e) throw new Error(`'${method}' failed because file at '${path}' does not exist.`);
    return { d, path, e };
  }

  /** The bytes a write or an append puts at `path`, once its folder and its data pass the plugin's checks. */
  function written(method: string, d: Map<string, Entry>, path: string, o: { data: unknown; encoding?: unknown }) {
    if (!isDir(d, parentOf(path))) {
      throw new Error(
        'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
      );
    }
    if (typeof o.data !== 'string') throw new Error(`The '${method}' input parameters aren't valid.`);
    try {
      return o.encoding ? encoder.encode(o.data) : base64ToBytes(o.data);
    } catch (error) {
      throw new Error(`'${method}' failed with: ${(error as Error).message}`, { cause: error });
    }
  }

  function info(directory: string | undefined, path: string, e: Entry): FileInfo {
    return {
      name: path.slice(path.lastIndexOf('/') + 1),
      type: e.type,
      size: e.type === 'file' ? e.size : 0,
      ctime: e.mtime,
      mtime: e.mtime,
      uri: uriOf(directory, path),
    };
  }

  const plugin: DevicePlugins['filesystem'] = {
    mkdir: (options: MkdirOptions) =>
      desk.call('mkdir', options, (o) => {
        const d = dirOf(o.directory);
        const path = clean(o.path);
        if (path === '' || d.has(path)) {
          throw new Error(`Directory at '${path}' already exists, cannot be overwritten.`);
        }
        const missing: string[] = [];
        for (let p = parentOf(path); p !== '' && !d.has(p); p = parentOf(p)) missing.push(p);
        const top = missing.length ? parentOf(missing[missing.length - 1]) : parentOf(path);
        if (!isDir(d, top) || (missing.length && !o.recursive)) {
          throw new Error(
            'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
          );
        }
        for (const p of [...missing.reverse(), path]) d.set(p, { type: 'directory', mtime: now() });
      }),

    stat: (options: StatOptions) =>
      desk.call('stat', options, (o) => {
        const { path, e } = entry('stat', o);
        return info(o.directory, path, e);
      }),

    writeFile: (options: WriteFileOptions) =>
      desk.call('writeFile', options, (o) => {
        const d = dirOf(o.directory);
        const path = clean(o.path);
        if (path === '' || d.get(path)?.type === 'directory') {
          throw new Error("'writeFile' not supported for directories.");
        }
        const bytes = written('writeFile', d, path, o);
        d.set(path, { type: 'file', pieces: [bytes], size: bytes.length, mtime: now() });
        return { uri: uriOf(o.directory, path) };
      }),

    appendFile: (options: AppendFileOptions) =>
      desk.call('appendFile', options, (o) => {
        const d = dirOf(o.directory);
        const path = clean(o.path);
        const old = d.get(path);
        if (path === '' || old?.type === 'directory') throw new Error('The supplied path is a directory.');
        const added = written('appendFile', d, path, o);
        if (old?.type === 'file') {
          old.pieces.push(added);
          old.size += added.length;
          old.mtime = now();
        } else d.set(path, { type: 'file', pieces: [added], size: added.length, mtime: now() });
      }),

    // As the phone does it: the chunks reach the callback after the call, each as Base64 (or as
    // text with an encoding), then one empty chunk ends the file; a failure reaches the callback.
    // An answer given in advance is the list of the chunks' data.
    readFileInChunks: (options: ReadFileInChunksOptions, callback: ReadFileInChunksCallback) => {
      const id = `sim-read-${++reads}`;
      desk
        .call('readFileInChunks', options, (o) => {
          const { e } = entry('readFileInChunks', o);
          if (e.type !== 'file') throw new Error("'readFileInChunks' not supported for directories.");
          const size = o.encoding ? o.chunkSize : o.chunkSize - (o.chunkSize % 3) || 3;
          const chunks: unknown[] = [];
          const bytes = bytesOf(e);
          for (let at = 0; at < bytes.length; at += size) {
            const part = bytes.subarray(at, at + size);
            chunks.push(o.encoding ? decoder.decode(part) : bytesToBase64(part));
          }
          return chunks;
        })
        .then(
          (chunks) => {
            for (const data of chunks) callback({ data } as { data: string });
            callback({ data: '' });
          },
          (error: unknown) => callback(null, error),
        );
      return Promise.resolve(id);
    },

    readFile: (options: ReadFileOptions) =>
      desk.call('readFile', options, (o) => {
        const { e } = entry('readFile', o);
        if (e.type !== 'file') throw new Error("'readFile' not supported for directories.");
        const bytes = bytesOf(e);
        return { data: o.encoding ? decoder.decode(bytes) : bytesToBase64(bytes) };
      }),

    deleteFile: (options: DeleteFileOptions) =>
      desk.call('deleteFile', options, (o) => {
        const { d, path, e } = entry('deleteFile', o);
        if (e.type !== 'file') throw new Error('Requested path is not a file');
        d.delete(path);
      }),

    getUri: (options: GetUriOptions) =>
      desk.call('getUri', options, (o) => {
        dirOf(o.directory);
        return { uri: uriOf(o.directory, clean(o.path)) };
      }),
  };

  return {
    plugin,
    /** Every file, Documents first, each directory in the order of writing. */
    list(): SimFile[] {
      const out: SimFile[] = [];
      for (const directory of Object.keys(ROOTS[system])) {
        for (const [path, e] of store.get(directory) ?? []) {
          if (e.type === 'file')
            out.push({ directory, path, size: e.size, mtime: e.mtime, uri: uriOf(directory, path) });
        }
      }
      return out;
    },
    /** The bytes of a file; undefined when there is none. */
    bytes(directory: string, path: string): Uint8Array | undefined {
      const e = store.get(directory)?.get(clean(path));
      return e?.type === 'file' ? bytesOf(e) : undefined;
    },
    /** Whether a file stands at `uri`. */
    hasUri(uri: string): boolean {
      return this.list().some((f) => f.uri === uri);
    },
  };
}
