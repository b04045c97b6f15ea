// One request per action: a submit, confirm, give-up, cancel or time change
// goes out once while it is under way, even when taps come faster than the
// loading layer can draw.

export class RequestGate {
  private readonly out = new Set<string>();

  /** Whether a request of `slot` is under way. */
  isOut(slot: string): boolean {
    return this.out.has(slot);
  }

  /**
   * Sends `send()` unless a request of `slot` is under way; answers whether
   * it sent. The slot is free again once the request settles.
   */
  run(slot: string, send: () => PromiseLike<unknown>): boolean {
    if (this.out.has(slot)) return false;
    this.out.add(slot);
    const free = () => {
      this.out.delete(slot);
    };
    try {
      Promise.resolve(send()).then(free, free);
    } catch (e) {
      free();
      throw e;
    }
    return true;
  }
}
