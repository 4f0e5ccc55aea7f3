import { dateMapToText, type DateMap } from '../date-map';

interface CachedDate {
  /** Text of the date maps the value came from, so a changed map is read again. */
  source: string;
  value: Date | null;
}

// Records keep the date-times of their date maps once read; the cache sits beside the record, not in it,
// so records stay plain values that can be spread and compared.
const caches = new WeakMap<object, Map<string, CachedDate>>();

type Sources = ReadonlyArray<DateMap | undefined>;

function sourceText(maps: Sources): string {
  return maps.map((map) => (map ? dateMapToText(map) : '')).join('|');
}

export function cachedDate(
  record: object,
  field: string,
  maps: Sources,
  read: () => Date | null,
): Date | null {
  let fields = caches.get(record);
  if (!fields) caches.set(record, (fields = new Map()));
  const source = sourceText(maps);
  const cached = fields.get(field);
  if (cached && cached.source === source) return cached.value;
  const value = read();
  fields.set(field, { source, value });
  return value;
}

/** The cached value while it still matches the date map, else null: text forms show what has been read. */
export function peekCachedDate(record: object, field: string, maps: Sources): Date | null {
  const cached = caches.get(record)?.get(field);
  return cached && cached.source === sourceText(maps) ? cached.value : null;
}
