import { ListenerSet } from '@/core/base/notifier';

export interface TextStreamListener {
  /** The whole text accumulated so far. */
  onData?(text: string): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

/**
 * A broadcast stream of growing texts that can end. Listeners that join late miss earlier
 * events; the current text is on the entry itself.
 */
export class TextStream {
  // A listener that throws stops neither the other listeners nor the writer.
  private readonly listeners = new ListenerSet<(listener: TextStreamListener) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(text: string): void {
    if (this.closed) return;
    this.listeners.tell((l) => l.onData?.(text));
  }

  addError(error: unknown): void {
    if (this.closed) return;
    this.listeners.tell((l) => l.onError?.(error));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.tell((l) => l.onDone?.());
    this.listeners.clear();
  }

  /** A listener added to a closed stream is told at once that it is done. */
  subscribe(listener: TextStreamListener): () => void {
    if (this.closed) {
      listener.onDone?.();
      return () => undefined;
    }
    return this.listeners.add((call) => call(listener));
  }
}
