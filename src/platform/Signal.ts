/** A one-to-many notification: listeners run at once, in the order added, inside the dispatch. */
export class Signal<T = undefined> {
  private readonly listeners: ((arg: T) => void)[] = [];

  add(listener: (arg: T) => void): void {
    this.listeners.push(listener);
  }

  dispatch(arg: T): void {
    // A listener may add another while we run; it waits for the next dispatch.
    for (const listener of [...this.listeners]) {
      try {
        listener(arg);
      } catch (error) {
        console.error('signal listener failed:', error);
      }
    }
  }

  get count(): number {
    return this.listeners.length;
  }
}
