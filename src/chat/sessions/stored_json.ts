import { RecordReadError } from '@/core/models/json_read';

/**
 * Gives a record its writer as JSON form, so the store keeps the writer's keys. The writer is not
 * enumerable: copies made with spread don't carry a writer bound to the original.
 */
export function withWriter<T extends object>(record: T, write: (r: T) => unknown): T {
  Object.defineProperty(record, 'toJSON', { value: () => write(record), enumerable: false, configurable: true });
  return record;
}

/** A reader of a JSON list, element by element. */
export function listOf<T>(read: (json: unknown, path: string) => T, name: string) {
  return (json: unknown): T[] => {
    if (!Array.isArray(json)) throw new RecordReadError(`${name}[]`, 'expected a list');
    return json.map((item, i) => read(item, `${name}[${i}]`));
  };
}
