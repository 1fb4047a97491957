/*
 * Recorded sounds by path, kept in memory only: nothing is written to the
 * device's storage or sent, and a reload forgets them all.
 */

const files = new Map<string, Blob>();
let nextNumber = 1;

/** The file name's ending for a recording of the given type. */
function extensionOf(type: string): string {
  if (type.startsWith('audio/mp4')) return 'm4a';
  if (type.startsWith('audio/webm')) return 'webm';
  if (type.startsWith('audio/ogg')) return 'ogg';
  return 'audio';
}

export const audioFiles = {
  /** Keeps the sound under a new path and returns the path. */
  put(blob: Blob): string {
    const path = `recordings/voice_note_${Date.now()}_${nextNumber++}.${extensionOf(blob.type)}`;
    files.set(path, blob);
    return path;
  },

  /** The sound at the path, or null when there is none. */
  read(path: string): Blob | null {
    return files.get(path) ?? null;
  },

  exists(path: string): boolean {
    return files.has(path);
  },

  /** Drops the sound; false when there was none at the path. */
  delete(path: string): boolean {
    return files.delete(path);
  },
};
