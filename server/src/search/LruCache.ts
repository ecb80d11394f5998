/** A small least-recently-used map. */
export class LruCache<K, V> {
  private readonly _map = new Map<K, V>();
  private readonly _capacity: number;

  constructor(capacity: number) {
    this._capacity = capacity;
  }

  get(key: K): V | undefined {
    const value = this._map.get(key);
    // A stored undefined reads as a miss.
    if (value === undefined) return undefined;
    // Map keeps insertion order, so re-adding the key moves it to the end and leaves the least
    // recently used key first.
    this._map.delete(key);
    this._map.set(key, value);
    return value;
  }

  set(key: K, value: V): void {
    if (this._capacity <= 0) return;
    // Without the delete, an overwritten key would keep its old place.
    this._map.delete(key);
    this._map.set(key, value);
    if (this._map.size > this._capacity) this._map.delete(this._map.keys().next().value as K);
  }

  clear(): void {
    this._map.clear();
  }

  get size(): number {
    return this._map.size;
  }
}
