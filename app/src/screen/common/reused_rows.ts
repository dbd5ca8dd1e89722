/**
 * Gives each drawn row of a windowed list a slot, the key its elements are drawn under. A row that stays
 * drawn keeps its slot; a row that comes into the window takes the slot of one that left, so its elements
 * are reused for it rather than removed and made anew. New slots are made only when none is free.
 */
export class RowSlots {
  #slotOf = new Map<number, number>();
  #made = 0;

  /** The slots of the rows at `indexes` (distinct), in their order. The same indexes give the same slots. */
  assign(indexes: readonly number[]): number[] {
    const next = new Map<number, number>();
    for (const index of indexes) {
      const slot = this.#slotOf.get(index);
      if (slot !== undefined) next.set(index, slot);
    }
    const taken = new Set(next.values());
    const free = [...this.#slotOf.values()].filter((slot) => !taken.has(slot));
    for (const index of indexes) {
      if (!next.has(index)) next.set(index, free.pop() ?? this.#made++);
    }
    this.#slotOf = next;
    return indexes.map((index) => next.get(index) as number);
  }
}

/**
 * One callback per record, each calling `call` with the element it is given: a reused element gets
 * another record's callback, which React then calls with it (it calls a callback only when it changes).
 */
export class RecordCallbacks<Key> {
  readonly #byKey = new Map<Key, (element: Element | null) => void>();

  constructor(private readonly call: (element: Element | null) => void) {}

  for(key: Key): (element: Element | null) => void {
    let callback = this.#byKey.get(key);
    if (!callback) {
      callback = (element) => this.call(element);
      this.#byKey.set(key, callback);
    }
    return callback;
  }

  /** Forgets the callbacks of records other than these. */
  keepOnly(keys: readonly Key[]): void {
    const kept = new Set(keys);
    for (const key of this.#byKey.keys()) if (!kept.has(key)) this.#byKey.delete(key);
  }
}
