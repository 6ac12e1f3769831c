/**
 * The newest request wins. Loads of one list, search or record may overlap (a second submit, a pull,
 * a bus notice, a reload after an action) and their replies may come in any order: `run` gives a
 * reply only while no newer request was started and no local change was made after it started, so a
 * slow older reply can never replace what a newer one or the user's own edit put on screen.
 */
export class LatestRequest {
  private newest = 0;
  private running = 0;

  /** Runs `request`; its result, or undefined when a newer request or a local change came meanwhile. */
  async run<T>(request: () => Promise<T>): Promise<T | undefined> {
    const mine = ++this.newest;
    this.running++;
    try {
      const result = await request();
      return mine === this.newest ? result : undefined;
    } finally {
      this.running--;
    }
  }

  /**
   * A local change of what the requests load (the user renamed, the page edited the record): the
   * replies of requests under way are dropped. True when one was under way, so the caller can ask
   * again after its change.
   */
  invalidate(): boolean {
    this.newest++;
    return this.running > 0;
  }
}
