/** Holds one draw from the tap until its answer is handled: a tap meanwhile starts nothing, so nothing is paid twice. */
export class DrawGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs the draw unless one is running; answers whether it ran. */
  async run(draw: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await draw();
      return true;
    } finally {
      this.running = false;
    }
  }
}

/** A signal that completes once; later completions are ignored. */
export class OneShot<T> {
  private done = false;
  private readonly listeners: ((value: T) => void)[] = [];

  get completed(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    for (const l of this.listeners.splice(0)) l(value);
  }

  onComplete(listener: (value: T) => void): void {
    if (!this.done) this.listeners.push(listener);
  }
}
