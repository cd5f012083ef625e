import { ListenerSet } from '@/core/base/notifier';

/** An immutable view of a chat page's list: what the list view renders. */
export interface ChatListSnapshot<Item> {
  /** Changes when the history was replaced as a whole; the list view then starts afresh. */
  readonly listKey: number;
  /** Oldest first. */
  readonly items: readonly Item[];
}

/**
 * The one owner of a chat page's list items. Every change publishes a new snapshot, read by the
 * views through useSyncExternalStore.
 */
export class ChatListStore<Item> {
  private snapshot: ChatListSnapshot<Item> = { listKey: 0, items: [] };
  // One listener that throws stops neither the others nor the change.
  private readonly listeners = new ListenerSet<void>();

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): ChatListSnapshot<Item> => this.snapshot;

  get items(): readonly Item[] {
    return this.snapshot.items;
  }

  replaceItems(items: readonly Item[], freshKey = false): void {
    this.publish({ listKey: this.snapshot.listKey + (freshKey ? 1 : 0), items: [...items] });
  }

  append(item: Item): void {
    this.publish({ ...this.snapshot, items: [...this.snapshot.items, item] });
  }

  remove(item: Item): void {
    const items = this.snapshot.items.filter((i) => i !== item);
    if (items.length !== this.snapshot.items.length) this.publish({ ...this.snapshot, items });
  }

  replaceAt(index: number, item: Item): void {
    const items = [...this.snapshot.items];
    items[index] = item;
    this.publish({ ...this.snapshot, items });
  }

  /** Puts `next(item)` in place of the first item that `matches`; answers whether one did. */
  replaceWhere(matches: (item: Item) => boolean, next: (item: Item) => Item): boolean {
    const index = this.snapshot.items.findIndex(matches);
    if (index < 0) return false;
    this.replaceAt(index, next(this.snapshot.items[index]));
    return true;
  }

  /** Tells the views that something the items show changed, with the same items. */
  touch(): void {
    this.publish({ ...this.snapshot, items: [...this.snapshot.items] });
  }

  private publish(next: ChatListSnapshot<Item>): void {
    this.snapshot = next;
    this.listeners.tell();
  }
}
