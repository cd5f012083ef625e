import { ApiError } from '@/core/net/contract';

/** Aborts one request; the reason becomes the cancellation's message. */
export class CancelToken {
  private readonly controller = new AbortController();
  private cancelReason: string | undefined;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get reason(): string | undefined {
    return this.cancelReason;
  }

  /** The failure a cancelled request ends with. */
  get error(): ApiError {
    return new ApiError('cancel', this.cancelReason ?? 'cancelled');
  }

  cancel(reason?: string): void {
    if (this.isCancelled) return;
    this.cancelReason = reason;
    this.controller.abort(this.error);
  }
}
