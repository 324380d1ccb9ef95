import { Directory, File, Paths } from 'expo-file-system';

import type { CopyBackend } from './copy_backend_interface';

/** Under the document directory: the system may empty the cache directory when space runs low. */
export const COPY_FOLDER = 'feed-copies';

const KEPT = '.json';
const NEXT = '.next';

/**
 * A file per feed through expo-file-system. A put writes a new file whole and
 * then moves it over the kept one, so a write that fails, is cut short or is
 * refused for space never touches the kept file. AsyncStorage is no place for
 * these: its Android entries stop near 2 MB, and the favourites live there.
 */
export function fileCopyBackend(): CopyBackend {
  const folder = (): Directory => new Directory(Paths.document, COPY_FOLDER);
  const fileOf = (feed: string, suffix: string): File => new File(folder(), feed + suffix);

  return {
    async get(feed) {
      const kept = fileOf(feed, KEPT);
      if (kept.exists) return await kept.text();
      // A move with overwrite deletes the old file before it renames the new
      // one: a stop between the two leaves the new file alone, whole (the
      // reader's envelope tells it from one cut short by a stop during its write).
      const next = fileOf(feed, NEXT);
      if (next.exists) return await next.text();
      return null;
    },

    async put(feed, entry) {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      const kept = fileOf(feed, KEPT);
      const next = fileOf(feed, NEXT);
      // A new file left alone by a stop is the copy: it takes the kept name
      // before the new file is written over.
      if (!kept.exists && next.exists) next.moveSync(kept);
      let written = false;
      try {
        // Both steps are synchronous, so two puts of one feed never share the new file.
        const fresh = fileOf(feed, NEXT);
        fresh.write(entry);
        written = true;
        fresh.moveSync(kept, { overwrite: true });
      } catch (error) {
        // A new file cut short goes; a whole one stays when it is now the only copy.
        if (!written || kept.exists) removeQuietly(fileOf(feed, NEXT));
        throw error;
      }
    },

    async delete(feed) {
      for (const suffix of [KEPT, NEXT]) {
        const file = fileOf(feed, suffix);
        if (file.exists) file.delete();
      }
    },
  };
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Left behind, it is written over by the next put or removed with the copy.
  }
}

/** Android's store (and Jest's android project, which mocks the native module). */
export const deviceCopyBackend = fileCopyBackend;
