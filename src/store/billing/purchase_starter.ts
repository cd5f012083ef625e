/** Drops a start that comes less than 500 ms after the one before. */
export class StorePurchaseStarter {
  private last = Number.NEGATIVE_INFINITY;
  constructor(
    private readonly guardMs = 500,
    private readonly now: () => number = () => Date.now(),
  ) {}
  throttleTap(action: () => void): void {
    const t = this.now();
    if (t - this.last < this.guardMs) return;
    this.last = t;
    action();
  }
}
