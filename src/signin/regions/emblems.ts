// The emblem pictures, emitted as files of their own (never inlined into the
// script) so the catalog costs the first visit nothing but their names.

import type { RegionKey } from '@ulmora/shared/settings/types';

const files: Record<string, string> = import.meta.glob('./emblems/*.{png,gif}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

const byKey = new Map(
  Object.entries(files).map(([path, url]) => [path.replace(/^.*\/|\.\w+$/g, ''), url]),
);

/** The emblem's URL; the empty text when the asset is missing. */
export function emblemOf(key: RegionKey): string {
  return byKey.get(key) ?? '';
}
