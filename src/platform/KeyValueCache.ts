/** An in-memory map with the operations the page uses; values come back in insertion order. */
export class KeyValueCache<V> {
  private readonly items = new Map<string, V>();

  get(key: string): V | undefined {
    return this.items.get(key);
  }

  contains(key: string): boolean {
    return this.items.has(key);
  }

  remove(key: string): void {
    this.items.delete(key);
  }

  set(key: string, value: V): void {
    this.items.set(key, value);
  }

  values(): V[] {
    return [...this.items.values()];
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  get size(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }
}
