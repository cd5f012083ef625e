import { ApiError } from '@/core/net/contract';
import { HttpException } from '@/core/net/http_exception';
import { ChatErrorType, chatErrorReplacesText, enumText } from '@/core/models/enums';

/** A link in the app's own scheme that the link router opens as an error detail (with a retry when it carries a prompt). */
export function errorLinkUri(query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `vexo://error/?${pairs.join('&')}`;
}

const defaultErrorText = (type: ChatErrorType): string =>
  `[出错啦](<${errorLinkUri({ message: enumText(ChatErrorType, type) })}>)`;

/** How a reply ended badly; the message is markdown shown in the bubble. */
export class ChatError extends Error {
  constructor(
    readonly type: ChatErrorType,
    message?: string,
  ) {
    // A bubble never shows an empty error: without text it carries the default link.
    super(message ? message : defaultErrorText(type));
    this.name = 'ChatError';
  }

  get replacesText(): boolean {
    return chatErrorReplacesText(this.type);
  }

  /** The stored form: the member name. */
  toJSON(): string {
    return this.type;
  }
}

/** Words split at separators and before capitals (unless the text is all capitals), joined in lower camel case. */
export function toLowerCamelCase(text: string): string {
  const allUpper = text === text.toUpperCase();
  const words: string[] = [];
  let word = '';
  for (const ch of text) {
    if (' ./_\\-'.includes(ch)) {
      if (word) words.push(word);
      word = '';
      continue;
    }
    if (!allUpper && ch !== ch.toLowerCase() && word) {
      words.push(word);
      word = '';
    }
    word += ch;
  }
  if (word) words.push(word);
  return words.map((w, i) => (i === 0 ? w.toLowerCase() : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())).join('');
}

function memberNamed(name: string): ChatErrorType {
  return (ChatErrorType.members as readonly string[]).includes(name) ? (name as ChatErrorType) : ChatErrorType.unknown;
}

/** The member of a whole error code, `unknown` when none matches. */
export const chatErrorTypeFromCode = (code: string): ChatErrorType => memberNamed(toLowerCamelCase(code));

export const chatErrorFromCode = (code: string, message?: string): ChatError =>
  new ChatError(chatErrorTypeFromCode(code), message);

/** Reads the "error" member of a stored entry: the text before the first ":" names the member. */
export function readChatErrorField(value: unknown): ChatError | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') return new ChatError(ChatErrorType.unknown);
  const cut = value.indexOf(':');
  const head = (cut < 0 ? value : value.slice(0, cut)).trim();
  return new ChatError(memberNamed(toLowerCamelCase(head)));
}

export const writeChatErrorField = (error: ChatError | undefined): string | null => (error ? error.type : null);

/** The error a failed send ends with; these texts are fixed in every language. */
export function chatErrorFor(failure: unknown, prompt: string): ChatError {
  if (failure instanceof ChatError) return failure;
  // A body cut off mid-way is the HTTP layer failing too, as much as a refused connection.
  if (failure instanceof ApiError || failure instanceof HttpException) {
    const link = errorLinkUri({ message: failure.message, prompt });
    return new ChatError(ChatErrorType.dioError, `网络似乎有错误 [点击重试](<${link}>)`);
  }
  const link = errorLinkUri({ message: String(failure), prompt });
  return new ChatError(ChatErrorType.unknown, `出现了一个神秘的错误 [点击重试](<${link}>)`);
}
