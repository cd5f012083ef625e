import type { AppMessages } from '@/core/l10n/app_messages';

/** A value put into a text: a text as it is, a number in plain decimal digits (no grouping). */
export type MessageArg = string | number;

/** A catalogue entry: a fixed text, or a function of the getter's arguments. */
export type MessageValue = string | ((...args: MessageArg[]) => string);

/** Literal pieces and argument positions (0, 1), joined in order. */
export type MessageTemplate = readonly (string | number)[];

/** Every message key; a catalogue table may name no other. */
export type MessageKey = keyof AppMessages;

/** How a catalogue module writes its texts: a fixed text, or a template for a key with arguments. */
export type MessageTable = Readonly<Partial<Record<MessageKey, string | MessageTemplate>>>;

export interface MessageCatalogue {
  readonly localeName: string;
  /** Keys in ascending code-unit order; never changed once built. */
  readonly messageTable: ReadonlyMap<string, MessageValue>;
}

export function templateFunction(template: MessageTemplate): (...args: MessageArg[]) => string {
  return (...args) => {
    let text = '';
    for (const piece of template) text += typeof piece === 'number' ? String(args[piece]) : piece;
    return text;
  };
}

/** Merges a locale's tables into one catalogue; a key given by two tables is a mistake in the data. */
export function buildCatalogue(localeName: string, ...tables: MessageTable[]): MessageCatalogue {
  const entries = new Map<string, string | MessageTemplate>();
  for (const table of tables) {
    for (const [key, value] of Object.entries(table) as [string, string | MessageTemplate][]) {
      if (entries.has(key)) throw new Error(`${localeName}: "${key}" is given twice`);
      entries.set(key, value);
    }
  }
  const messageTable = new Map<string, MessageValue>();
  for (const key of [...entries.keys()].sort()) {
    const value = entries.get(key)!;
    messageTable.set(key, typeof value === 'string' ? value : templateFunction(value));
  }
  return Object.freeze({ localeName, messageTable });
}
