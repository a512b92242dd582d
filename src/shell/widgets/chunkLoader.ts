// A part of the page fetched as its own chunk once it is first wanted. Once
// it has come it is drawn at once from then on; a failed fetch (offline, or a
// release replaced on the server) is tried again the next time it is wanted.

export interface ChunkLoader<T> {
  /** The part, once it has come; null before. */
  loaded(): T | null;
  load(): Promise<T>;
}

export function chunkLoader<T>(fetchChunk: () => Promise<T>): ChunkLoader<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    loaded: () => value,
    load() {
      pending ??= fetchChunk().then(
        (part) => (value = part),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
