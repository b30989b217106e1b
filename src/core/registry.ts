// The controller registry. `put(Type)` hands back the registered instance of a
// controller class, or makes and registers one. Every route whose construction
// obtained an instance holds it; once no route on the stack holds it any more,
// the instance is released (its `onClose` runs) and the next `put` makes a new one.

export interface Closable {
  onClose?(): void;
}

type Ctor<T> = new () => T;

interface Entry {
  instance: object;
  /** Controllers obtained while this one was constructed (a shell's tab controllers). */
  deps: Set<Ctor<object>>;
  /** Routes (by id) that obtained this instance while they were constructed. */
  holders: Set<number>;
}

const entries = new Map<Ctor<object>, Entry>();
// Types obtained during the construction that is under way (the innermost scope).
let collecting: Set<Ctor<object>> | null = null;

export function put<T extends object>(Type: Ctor<T>): T {
  let entry = entries.get(Type);
  if (!entry) {
    const { value, types } = collectHolds(() => new Type());
    entry = { instance: value, deps: types, holders: new Set() };
    entries.set(Type, entry);
  } else if (collecting) {
    // Whoever obtains an existing controller also holds what it was built with.
    for (const dep of entry.deps) collecting.add(dep);
  }
  collecting?.add(Type);
  return entry.instance as T;
}

/** The registered instance of `Type`, if any, without registering one. */
export function find<T extends object>(Type: Ctor<T>): T | undefined {
  return entries.get(Type)?.instance as T | undefined;
}

/**
 * Runs `build` and returns what it made together with every controller type it
 * obtained through `put`. Nested constructions (a tab shell building its tabs)
 * all count for the outermost route.
 */
export function collectHolds<T>(build: () => T): { value: T; types: Set<Ctor<object>> } {
  const outer = collecting;
  const types = new Set<Ctor<object>>();
  collecting = types;
  try {
    const value = build();
    return { value, types };
  } finally {
    collecting = outer;
    if (outer) types.forEach((t) => outer.add(t));
  }
}

export function hold(routeId: number, types: Iterable<Ctor<object>>): void {
  for (const t of types) entries.get(t)?.holders.add(routeId);
}

/** Drops every holder not in `liveRoutes`; releases instances left with none. */
export function releaseUnheld(liveRoutes: ReadonlySet<number>): void {
  for (const [type, entry] of [...entries]) {
    if (entry.holders.size === 0) continue; // never held by a route: kept until reset
    for (const id of [...entry.holders]) if (!liveRoutes.has(id)) entry.holders.delete(id);
    if (entry.holders.size === 0) {
      entries.delete(type);
      (entry.instance as Closable).onClose?.();
    }
  }
}

/** Releases everything (tests). */
export function resetRegistry(): void {
  const all = [...entries.values()];
  entries.clear();
  collecting = null;
  for (const e of all) (e.instance as Closable).onClose?.();
}
