/** A bounded map: the first key is the least recently used and goes first when a new key needs room. */
export class LRUCache<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(readonly maxSize: number) {}

  get(key: K): V | undefined {
    if (!this.entries.has(key)) return undefined;
    const value = this.entries.get(key) as V;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  put(key: K, value: V): void {
    if (this.entries.has(key)) this.entries.delete(key);
    else if (this.entries.size >= this.maxSize) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, value);
  }

  remove(key: K): boolean {
    return this.entries.delete(key);
  }

  containsKey(key: K): boolean {
    return this.entries.has(key);
  }

  get keys(): K[] {
    return [...this.entries.keys()];
  }

  get size(): number {
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  clear(): void {
    this.entries.clear();
  }

  toString(): string {
    return `LRUCache(size: ${this.size}, maxSize: ${this.maxSize}, keys: [${this.keys.join(', ')}])`;
  }
}

const MIN_INT64 = -(2n ** 63n);

/** A set of texts that may answer "maybe" for a text never added, never "no" for one that was. */
export class BloomFilter {
  readonly bitCount: number;
  readonly hashFunctions: number;
  private readonly bitArray: Uint32Array;

  constructor(
    readonly expectedElements: number,
    readonly targetFalsePositiveRate: number,
  ) {
    this.bitCount = Math.ceil((-expectedElements * Math.log(targetFalsePositiveRate)) / Math.LN2 ** 2);
    const k = Math.round((this.bitCount / expectedElements) * Math.LN2);
    this.hashFunctions = Math.min(10, Math.max(1, k));
    this.bitArray = new Uint32Array(Math.ceil(this.bitCount / 32));
  }

  get wordCount(): number {
    return this.bitArray.length;
  }

  add(text: string): void {
    for (let i = 0; i < this.hashFunctions; i++) {
      const bit = this.bitOf(text, i);
      this.bitArray[bit >>> 5] |= 1 << (bit & 31);
    }
  }

  mightContain(text: string): boolean {
    for (let i = 0; i < this.hashFunctions; i++) {
      const bit = this.bitOf(text, i);
      if ((this.bitArray[bit >>> 5] & (1 << (bit & 31))) === 0) return false;
    }
    return true;
  }

  clear(): void {
    this.bitArray.fill(0);
  }

  get setBits(): number {
    let count = 0;
    for (const word of this.bitArray) {
      let w = word;
      while (w !== 0) {
        w &= w - 1;
        count++;
      }
    }
    return count;
  }

  get estimatedFalsePositiveRate(): number {
    return (this.setBits / this.bitCount) ** this.hashFunctions;
  }

  getStats(): Record<string, number> {
    const setBits = this.setBits;
    return {
      expectedElements: this.expectedElements,
      targetFalsePositiveRate: this.targetFalsePositiveRate,
      bitArraySize: this.bitCount,
      hashFunctions: this.hashFunctions,
      setBits,
      fillRatio: setBits / this.bitCount,
      estimatedFalsePositiveRate: this.estimatedFalsePositiveRate,
    };
  }

  toString(): string {
    const fill = (this.setBits / this.bitCount).toFixed(3);
    return `BloomFilter(size: ${this.bitCount}, hashFunctions: ${this.hashFunctions}, fillRatio: ${fill})`;
  }

  /** h = h * 31 + c over the UTF-16 units in wrapping 64-bit arithmetic, seeded with the function's index. */
  private bitOf(text: string, index: number): number {
    let h = BigInt(index);
    for (let i = 0; i < text.length; i++) h = BigInt.asIntN(64, h * 31n + BigInt(text.charCodeAt(i)));
    // The absolute value of the most negative value is that value itself.
    const a = h < 0n && h !== MIN_INT64 ? -h : h;
    const m = BigInt(this.bitCount);
    let bit = a % m;
    if (bit < 0n) bit += m;
    return Number(bit);
  }
}

/** A counting semaphore for asynchronous tasks; waiters are resumed in arrival order. */
export class Semaphore {
  private readonly waiters: Array<() => void> = [];

  constructor(private permitCount: number) {}

  get permits(): number {
    return this.permitCount;
  }

  get waiting(): number {
    return this.waiters.length;
  }

  acquire(): Promise<void> {
    if (this.permitCount > 0) {
      this.permitCount--;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  /** The permit passes straight to the oldest waiter when there is one. */
  release(): void {
    const next = this.waiters.shift();
    if (next === undefined) this.permitCount++;
    else next();
  }
}
