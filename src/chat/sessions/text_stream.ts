export interface TextStreamListener {
  /** The whole text accumulated so far. */
  onData?(text: string): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

/**
 * Tells each listener on its own, as a broadcast stream does: one that throws stops neither the
 * other listeners nor the writer, and its error is reported as uncaught afterwards.
 */
function tell(listeners: Iterable<TextStreamListener>, call: (listener: TextStreamListener) => void): void {
  for (const listener of listeners) {
    try {
      call(listener);
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/**
 * A broadcast stream of growing texts that can end. Listeners that join late miss earlier
 * events; the current text is on the entry itself.
 */
export class TextStream {
  private readonly listeners = new Set<TextStreamListener>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(text: string): void {
    if (this.closed) return;
    tell([...this.listeners], (l) => l.onData?.(text));
  }

  addError(error: unknown): void {
    if (this.closed) return;
    tell([...this.listeners], (l) => l.onError?.(error));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    tell(listeners, (l) => l.onDone?.());
  }

  /** A listener added to a closed stream is told at once that it is done. */
  listen(listener: TextStreamListener): () => void {
    if (this.closed) {
      listener.onDone?.();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
