import type { AppMessages } from '@/core/l10n/app_messages';

/** A value put into a text: a text as it is, a number in plain decimal digits (no grouping). */
export type MessageArg = string | number;

/** Literal pieces and argument positions (0, 1, 2…), joined in order. */
export type MessageTemplate = readonly (string | number)[];

/** A text with arguments; it keeps its template, so a view can put elements where the arguments go. */
export type TemplateFunction = ((...args: MessageArg[]) => string) & { readonly template: MessageTemplate };

/** A catalogue entry: a fixed text, or a function of the getter's arguments. */
export type MessageValue = string | TemplateFunction;

/** Every message key; a catalogue table may name no other. */
export type MessageKey = keyof AppMessages;

/** How a catalogue module writes its texts: a fixed text, or a template for a key with arguments. */
export type MessageTable = Readonly<Partial<Record<MessageKey, string | MessageTemplate>>>;

export interface MessageCatalogue {
  readonly localeName: string;
  /** Keys in ascending code-unit order; never changed once built. */
  readonly messageTable: ReadonlyMap<string, MessageValue>;
}

export function templateFunction(template: MessageTemplate): TemplateFunction {
  const format = (...args: MessageArg[]) => fillTemplate(template, args).join('');
  return Object.assign(format, { template });
}

/**
 * The template's pieces with each position replaced by its value, in the order the template places
 * them. A value is never read as a template, so whatever it holds stays as it is; a position without
 * a value is left out.
 */
export function fillTemplate<T>(template: MessageTemplate, values: readonly T[]): (string | T)[] {
  const filled: (string | T)[] = [];
  for (const piece of template) {
    if (typeof piece === 'string') filled.push(piece);
    else if (values[piece] !== undefined) filled.push(values[piece]);
  }
  return filled;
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
