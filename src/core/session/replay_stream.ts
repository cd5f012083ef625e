import type { Listener } from '@/core/base/notifier';

/** A stream that replays every earlier event, in order, to each new listener. */
export class ReplayAllStream<T> {
  private readonly events: T[] = [];
  private readonly listeners = new Set<Listener<T>>();

  add(value: T): void {
    this.events.push(value);
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    for (const event of [...this.events]) listener(event);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tests only. */
  resetForTest(): void {
    this.events.length = 0;
    this.listeners.clear();
  }
}
