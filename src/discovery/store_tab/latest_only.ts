/** Loads whose answers a later load supersedes: only the newest answer is taken. */
export class LatestOnly {
  private generation = 0;
  begin(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }
}
