/**
 * A small stand-in for expo-file-system's File / Directory / Paths, with the
 * Android module's semantics where the feed copies depend on them: write
 * creates the file and truncates it, a move with overwrite deletes the
 * target and then renames, and every step can be made to go wrong.
 */

/** How a write ends: nothing written, part written then an error, or part written then "no space". */
export type WriteFault = 'fail' | 'tear' | 'refuse';

export interface FakeDisk {
  readonly files: Map<string, string>;
  readonly dirs: Set<string>;
  /** Asked before each write; a fault makes that write go wrong. */
  writeFault: (uri: string, content: string) => WriteFault | null;
  /** Asked before each move; true stops the "process" between the delete and the rename. */
  dieInMove: (from: string, to: string) => boolean;
  /** Every write, move and delete, for the tests that look at the order. */
  readonly log: string[];
}

export const DOCUMENT = 'file:///data/user/0/app/files';

export function fakeDisk(): FakeDisk {
  return { files: new Map(), dirs: new Set([DOCUMENT]), writeFault: () => null, dieInMove: () => false, log: [] };
}

/** Thrown where the process would have stopped; nothing after it runs. */
export class ProcessStopped extends Error {}

type Part = string | { uri: string };

const join = (parts: Part[]): string =>
  parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .join('/')
    .replace(/\/+/g, '/')
    .replace(/^file:\//, 'file:///')
    .replace(/\/$/, '');

const parentOf = (uri: string): string => uri.slice(0, uri.lastIndexOf('/'));

/** The module's exports over `disk`, for jest.mock('expo-file-system', ...). */
export function fakeExpoFileSystem(disk: FakeDisk) {
  class Directory {
    uri: string;
    constructor(...parts: Part[]) {
      this.uri = join(parts);
    }
    get exists(): boolean {
      return disk.dirs.has(this.uri);
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
      if (this.exists) {
        if (options.idempotent) return;
        throw new Error(`${this.uri} exists`);
      }
      if (!disk.dirs.has(parentOf(this.uri))) {
        if (!options.intermediates) throw new Error(`no parent for ${this.uri}`);
        new Directory(parentOf(this.uri)).create(options);
      }
      disk.dirs.add(this.uri);
    }
  }

  class File {
    uri: string;
    constructor(...parts: Part[]) {
      this.uri = join(parts);
    }
    get exists(): boolean {
      return disk.files.has(this.uri);
    }
    async text(): Promise<string> {
      const content = disk.files.get(this.uri);
      if (content === undefined) throw new Error(`no file ${this.uri}`);
      return content;
    }
    write(content: string): void {
      if (!disk.dirs.has(parentOf(this.uri))) throw new Error(`no folder for ${this.uri}`);
      const fault = disk.writeFault(this.uri, content);
      disk.log.push(`write ${this.uri}${fault ? ` (${fault})` : ''}`);
      if (fault === 'fail') throw new Error(`write failed: ${this.uri}`);
      if (fault === 'tear') {
        disk.files.set(this.uri, content.slice(0, Math.floor(content.length / 2)));
        throw new Error(`I/O error: ${this.uri}`);
      }
      if (fault === 'refuse') {
        disk.files.set(this.uri, content.slice(0, Math.floor(content.length / 3)));
        throw new Error('ENOSPC: No space left on device');
      }
      disk.files.set(this.uri, content);
    }
    moveSync(destination: File, options: { overwrite?: boolean } = {}): void {
      const content = disk.files.get(this.uri);
      if (content === undefined) throw new Error(`no file ${this.uri}`);
      disk.log.push(`move ${this.uri} -> ${destination.uri}`);
      if (disk.files.has(destination.uri)) {
        if (!options.overwrite) throw new Error(`${destination.uri} exists`);
        disk.files.delete(destination.uri);
      }
      if (disk.dieInMove(this.uri, destination.uri)) throw new ProcessStopped('stopped during a move');
      disk.files.delete(this.uri);
      disk.files.set(destination.uri, content);
      this.uri = destination.uri;
    }
    delete(): void {
      if (!disk.files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
      disk.log.push(`delete ${this.uri}`);
    }
  }

  const Paths = {
    get document() {
      return new Directory(DOCUMENT);
    },
  };

  return { File, Directory, Paths };
}

/** The one disk of a test file's mocked module (jest.mock factories cannot close over test variables). */
export const theDisk = fakeDisk();

/** Empties the disk and clears its faults. */
export function resetDisk(disk: FakeDisk = theDisk): void {
  disk.files.clear();
  disk.dirs.clear();
  disk.dirs.add(DOCUMENT);
  disk.log.length = 0;
  disk.writeFault = () => null;
  disk.dieInMove = () => false;
}
