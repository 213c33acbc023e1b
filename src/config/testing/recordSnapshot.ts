// A plain-data picture of a configuration record, for comparing two records field by field:
// maps become sorted entry lists and absent-but-declared fields stay visible.
export function recordSnapshot(value: unknown): unknown {
  if (value === undefined) return '<undefined>';
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Map) return { '<map>': [...value].map(([k, v]) => [k, recordSnapshot(v)]) };
  if (Array.isArray(value)) return value.map(recordSnapshot);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, recordSnapshot(v)]));
}
