/** A last-in-first-out list behind the modal and object stacks. */
export class MVStack<T = unknown> {
  readonly items: T[] = [];

  push(item: T): void {
    this.items.push(item);
  }

  pop(): T | undefined {
    return this.items.pop();
  }

  peek(): T | undefined {
    return this.items[this.items.length - 1];
  }

  isEmpty(): boolean {
    return this.items.length === 0;
  }

  count(): number {
    return this.items.length;
  }

  /** Empties in place, so every holder of the stack sees it empty. */
  clear(): void {
    this.items.length = 0;
  }
}
