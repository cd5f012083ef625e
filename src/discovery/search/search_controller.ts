import { ValueNotifier } from '@/core/base/notifier';
import { fetchSearchResults, type SearchResult } from '@/discovery/search/search_calls';
import { addSearchHistory } from '@/discovery/search/search_history';

export const SEARCH_DEBOUNCE_MS = 500;

/** Passes on only the last value of each quiet period. */
export class Debouncer<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  constructor(
    private readonly quietMs: number,
    private readonly listener: (value: T) => void,
  ) {}
  add(value: T): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.listener(value);
    }, this.quietMs);
  }
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export interface SearchControllerDeps {
  fetch: (keyword: string) => Promise<SearchResult>;
  addHistory: (keyword: string) => Promise<void>;
}

const liveDeps: SearchControllerDeps = { fetch: fetchSearchResults, addHistory: addSearchHistory };

/**
 * The result page's searches: keywords pass a 500 ms debounce; an answer is shown only while its
 * keyword is still the field's text, and nothing arrives after the page has gone.
 */
export class SearchController {
  readonly result = new ValueNotifier<SearchResult | undefined>(undefined);
  readonly loading = new ValueNotifier(false);
  /** The keyword field's text. */
  readonly text = new ValueNotifier('');
  private readonly keywords: Debouncer<string>;
  private disposed = false;

  constructor(
    private readonly deps: SearchControllerDeps = liveDeps,
    debounceMs = SEARCH_DEBOUNCE_MS,
  ) {
    this.keywords = new Debouncer(debounceMs, (k) => void this.search(k));
  }

  /** A typed change: a text that is not empty is searched after the pause. */
  edit(text: string): void {
    this.text.value = text;
    this.put(text);
  }

  /** The page opens: its keyword goes on the stream, then into the field. */
  open(keyword: string): void {
    this.put(keyword);
    this.text.value = keyword;
  }

  /** An empty text is never searched. */
  put(keyword: string): void {
    if (keyword !== '' && !this.disposed) this.keywords.add(keyword);
  }

  private async search(keyword: string): Promise<void> {
    if (this.disposed) return;
    this.loading.value = true;
    this.result.value = undefined;
    let answer: SearchResult;
    try {
      answer = await this.deps.fetch(keyword);
    } catch {
      if (!this.disposed) this.loading.value = false;
      return;
    }
    if (this.disposed) return;
    this.loading.value = false;
    if (keyword !== this.text.value) return;
    this.result.value = answer;
    await this.deps.addHistory(keyword);
  }

  dispose(): void {
    this.disposed = true;
    this.keywords.cancel();
  }
}
