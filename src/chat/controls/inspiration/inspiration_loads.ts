import { ValueNotifier } from '@/core/base/notifier';
import { log } from '@/core/base/log';
import { Conversation, type ChatEntry, type ChatSession } from '@/chat/sessions';
import { loadConversationInspirations } from '@/chat/sessions/inspirations';
import type { InspirationPanelController } from '@/chat/controls/inspiration/inspiration_panel_controller';

/** What the panel's list area shows. */
export type InspirationView =
  | { kind: 'loading' }
  | { kind: 'texts'; texts: string[] }
  /** Any failure, or an empty answer. */
  | { kind: 'timeout' };

export type InspirationLoader = (chat: ChatSession) => Promise<string[]>;

const INITIAL_SHOWN = 3;

/** The last entry the suggestions were asked for: hidden messages of a conversation are skipped. */
export function lastChatEntry(chat: ChatSession): ChatEntry | undefined {
  if (chat instanceof Conversation) return chat.lastVisibleMessage();
  return chat.history.at(-1);
}

const defaultLoader: InspirationLoader = (chat) =>
  chat instanceof Conversation
    ? loadConversationInspirations(chat)
    : Promise.reject(new Error('only conversations have inspirations'));

interface Load {
  outcome?: InspirationView;
}

/**
 * The panel's suggestions: loaded when the panel opens and the chat has a new last message since
 * the last load, kept otherwise. While the panel stays open a newer load leaves the previous
 * outcome on screen until it delivers.
 */
export class InspirationLoads {
  readonly view = new ValueNotifier<InspirationView>({ kind: 'loading' });
  private suggestions?: Load;
  private loadedFor?: ChatEntry;
  private off?: () => void;
  private disposed = false;

  constructor(
    private readonly panel: InspirationPanelController,
    private readonly chat: ChatSession,
    initialInspirations?: string[],
    private readonly loader: InspirationLoader = defaultLoader,
  ) {
    if (initialInspirations) {
      this.loadedFor = lastChatEntry(chat);
      this.suggestions = { outcome: this.outcomeOf(initialInspirations.slice(0, INITIAL_SHOWN)) };
    }
  }

  /** Follows the panel's visibility until the returned call. */
  attach(): () => void {
    this.off?.();
    this.disposed = false;
    const off = this.panel.visible.subscribe((visible) => {
      this.loadInspirationsIfNeeded();
      // Each opening builds the list area afresh: placeholders until the current load delivers.
      if (visible) this.view.value = this.suggestions?.outcome ?? { kind: 'loading' };
    });
    this.off = () => {
      off();
      this.disposed = true;
    };
    this.loadInspirationsIfNeeded();
    if (this.panel.visible.value) this.view.value = this.suggestions?.outcome ?? { kind: 'loading' };
    return this.off;
  }

  loadInspirationsIfNeeded(): void {
    if (!this.panel.visible.value) return;
    const last = lastChatEntry(this.chat);
    if (this.suggestions && last === this.loadedFor) return;
    this.loadedFor = last;
    this.start();
  }

  /** The time-out view's button: a new load even though no message changed. */
  refresh(): void {
    this.suggestions = undefined;
    this.loadInspirationsIfNeeded();
  }

  private start(): void {
    const load: Load = {};
    this.suggestions = load;
    this.loader(this.chat).then(
      (texts) => this.deliver(load, this.outcomeOf(texts)),
      (error: unknown) => {
        log.warn('chat.inspiration', 'suggestions failed to load', error);
        this.deliver(load, { kind: 'timeout' });
      },
    );
  }

  private deliver(load: Load, outcome: InspirationView): void {
    load.outcome = outcome;
    // A load for an older message is not cancelled; its answer is dropped.
    if (this.disposed || this.suggestions !== load) return;
    if (this.panel.visible.value) this.view.value = outcome;
  }

  private outcomeOf(texts: string[]): InspirationView {
    return texts.length > 0 ? { kind: 'texts', texts } : { kind: 'timeout' };
  }
}
