// Small type tests over decoded JSON, shared by the readers and the login.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An absent field and a JSON null are treated alike. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** ISO 8601 text whose first ten characters are the calendar day. */
export function isIsoDateTime(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value);
}

/** Absent, or passing the test. */
export function isOptional(value: unknown, test: (value: unknown) => boolean): boolean {
  return isAbsent(value) || test(value);
}

/** The own property only, so that a name like "__proto__" never reaches the prototype. */
export function ownField(record: JsonRecord, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}
