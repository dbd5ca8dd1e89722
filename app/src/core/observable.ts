/**
 * Observable state: a value box, a list and a map. Reading inside a tracking scope (see `track`) records
 * the observable as a source of that scope; changing it notifies its listeners.
 */

export type Listener = () => void;

/** Anything a reactive view can depend on. `revision` grows on every notification. */
export interface Source {
  readonly revision: number;
  subscribe(listener: Listener): () => void;
}

let currentScope: Map<Source, number> | undefined;

/** Runs `fn` and returns what it read: each source with its revision at the time of the read. */
export function track<T>(fn: () => T): { result: T; sources: Map<Source, number> } {
  const outer = currentScope;
  const sources = new Map<Source, number>();
  currentScope = sources;
  try {
    return { result: fn(), sources };
  } finally {
    currentScope = outer;
  }
}

abstract class Notifier implements Source {
  #listeners = new Set<Listener>();
  #revision = 0;

  get revision(): number {
    return this.#revision;
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Notifies every listener, changed or not. */
  refresh(): void {
    this.#revision++;
    for (const listener of [...this.#listeners]) listener();
  }

  protected reportRead(): void {
    if (currentScope && !currentScope.has(this)) currentScope.set(this, this.#revision);
  }
}

/** A value box: setting notifies only when the new value differs (`Object.is`). */
export class Observable<T> extends Notifier {
  #value: T;

  constructor(initial: T) {
    super();
    this.#value = initial;
  }

  get value(): T {
    this.reportRead();
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.refresh();
  }
}

/** A list that notifies on add, add-all, remove, clear and replacement (even when nothing changed). */
export class ObservableList<T> extends Notifier {
  #items: T[];

  constructor(initial: readonly T[] = []) {
    super();
    this.#items = [...initial];
  }

  get items(): readonly T[] {
    this.reportRead();
    return this.#items;
  }

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  add(item: T): void {
    this.#items = [...this.#items, item];
    this.refresh();
  }

  addAll(items: readonly T[]): void {
    this.#items = [...this.#items, ...items];
    this.refresh();
  }

  remove(item: T): void {
    this.#items = this.#items.filter((it) => it !== item);
    this.refresh();
  }

  clear(): void {
    this.#items = [];
    this.refresh();
  }

  replace(items: readonly T[]): void {
    this.#items = [...items];
    this.refresh();
  }
}

/** A map that notifies when an entry is set to a different value, deleted, cleared or replaced. */
export class ObservableMap<K, V> extends Notifier {
  #entries: Map<K, V>;

  constructor(initial?: Iterable<readonly [K, V]>) {
    super();
    this.#entries = new Map(initial);
  }

  get entries(): ReadonlyMap<K, V> {
    this.reportRead();
    return this.#entries;
  }

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  set(key: K, value: V): void {
    if (this.#entries.has(key) && Object.is(this.#entries.get(key), value)) return;
    this.#entries = new Map(this.#entries).set(key, value);
    this.refresh();
  }

  delete(key: K): void {
    if (!this.#entries.has(key)) return;
    this.#entries = new Map(this.#entries);
    this.#entries.delete(key);
    this.refresh();
  }

  clear(): void {
    this.#entries = new Map();
    this.refresh();
  }

  replace(entries: Iterable<readonly [K, V]>): void {
    this.#entries = new Map(entries);
    this.refresh();
  }
}
