/**
 * Values the service hands out again and again unchanged, such as a long chat history. A sealed value
 * is frozen through and through, so its JSON text is written once, and the answer filters, which are
 * pure, remember the arguments under which they leave it as it is.
 */

const texts = new WeakMap<object, string>();
const passes = new WeakMap<object, Set<string>>();

function freezeDeep(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const v of Object.values(value)) freezeDeep(v);
}

/** Freezes `value` through and through and writes its JSON text once. */
export function seal<T extends object>(value: T): T {
  freezeDeep(value);
  texts.set(value, JSON.stringify(value));
  return value;
}

const sealedObject = (value: unknown): value is object => typeof value === 'object' && value !== null && texts.has(value);

/** True when a filter run as `pass` has left this sealed value as it is before. */
export const passedUnchanged = (value: unknown, pass: string): boolean => sealedObject(value) && (passes.get(value)?.has(pass) ?? false);

/** Remembers that the filter run as `pass` leaves this value as it is (values not sealed are not remembered). */
export function notePassedUnchanged(value: unknown, pass: string): void {
  if (!sealedObject(value)) return;
  let seen = passes.get(value);
  if (!seen) passes.set(value, (seen = new Set()));
  seen.add(pass);
}

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

/**
 * The JSON text of an answer in pieces that join to what JSON.stringify writes; a sealed member of a
 * record is one piece, the very text written when it was sealed, so two answers carrying the same
 * sealed value can be told equal without reading it.
 */
export function answerPieces(json: unknown): string[] {
  if (!isPlainRecord(json) || !Object.values(json).some(sealedObject)) return [JSON.stringify(json)];
  const pieces: string[] = [];
  for (const [key, value] of Object.entries(json)) {
    const text = sealedObject(value) ? texts.get(value) : JSON.stringify(value);
    // As JSON.stringify does: members without a JSON value are left out.
    if (text === undefined) continue;
    pieces.push(`${pieces.length === 0 ? '{' : ','}${JSON.stringify(key)}:`, text);
  }
  pieces.push(pieces.length === 0 ? '{}' : '}');
  return pieces;
}
