// Several windows of the app in one browser, as Chromium runs them: one lock manager
// for all of them, and a storage per window. A window's write lands in its own storage
// and in the browser's at once, but reaches the other windows' storages only when the
// test delivers it (Chromium sends it to each as a message of its own, which may come
// after the lock it was written under was handed on).

import type { WebLocks } from "../locks";
import { MemoryStorage } from "./memoryStorage";

type LockMode = "exclusive" | "shared";

interface HeldLock {
  name: string;
  mode: LockMode;
  client: string;
}

interface LockRequest extends HeldLock {
  grant: () => void;
}

/** The browser's lock manager: exclusive and shared locks, granted in the order asked for. */
export class FakeLockManager {
  private held: HeldLock[] = [];
  private waiting: LockRequest[] = [];

  /** The lock manager as the window `client` sees it. */
  client(client: string): WebLocks {
    return {
      request: (name, options, callback) => this.request(client, name, options.mode, callback),
      query: async () => ({
        held: this.held.map((l) => ({ name: l.name, mode: l.mode, clientId: l.client })),
        pending: this.waiting.map((l) => ({ name: l.name, mode: l.mode, clientId: l.client })),
      }),
    };
  }

  /** The names of the locks held now, with their holders. */
  heldLocks(): { name: string; mode: LockMode; client: string }[] {
    return this.held.map((l) => ({ ...l }));
  }

  /** A window went away: the browser lets go of every lock it held. */
  dropClient(client: string): void {
    this.held = this.held.filter((l) => l.client !== client);
    this.waiting = this.waiting.filter((l) => l.client !== client);
    this.grantWaiting();
  }

  private request<T>(client: string, name: string, mode: LockMode, callback: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const lock = { name, mode, client };
      this.waiting.push({
        ...lock,
        grant: () => {
          const entry = { ...lock };
          this.held.push(entry);
          const release = () => {
            this.held = this.held.filter((l) => l !== entry);
            this.grantWaiting();
          };
          Promise.resolve()
            .then(callback)
            .then(
              (value) => (release(), resolve(value)),
              (error: unknown) => (release(), reject(error)),
            );
        },
      });
      this.grantWaiting();
    });
  }

  private grantWaiting(): void {
    for (let i = 0; i < this.waiting.length;) {
      const r = this.waiting[i];
      const holders = this.held.filter((l) => l.name === r.name);
      const before = this.waiting.slice(0, i).filter((l) => l.name === r.name);
      const free =
        r.mode === "shared"
          ? [...holders, ...before].every((l) => l.mode === "shared")
          : holders.length === 0 && before.length === 0;
      if (!free) {
        i++;
        continue;
      }
      this.waiting.splice(i, 1);
      r.grant();
    }
  }
}

interface Write {
  seq: number;
  key: string;
  value: string | null;
}

/** One window's storage: its own writes land at once, the other windows' when delivered. */
class WindowStorage extends MemoryStorage {
  /** Per key, the browser's order number of this window's latest own write. */
  readonly ownWrites = new Map<string, number>();
  constructor(private readonly onWrite: (key: string, value: string | null) => void) {
    super();
  }
  override setItem(key: string, value: string) {
    super.setItem(key, value);
    this.onWrite(key, String(value));
  }
  override removeItem(key: string) {
    super.removeItem(key);
    this.onWrite(key, null);
  }
  override clear() {
    for (let i = this.length - 1; i >= 0; i--) this.removeItem(this.key(i)!);
  }
  /** Another window's write reaches this storage. */
  receive(key: string, value: string | null) {
    if (value === null) super.removeItem(key);
    else super.setItem(key, value);
  }
}

export interface FakeWindow {
  readonly id: string;
  readonly storage: Storage;
  /** Where the window's storage events are dispatched. */
  readonly events: EventTarget;
  readonly locks: WebLocks;
  /** The window goes away, and with it every lock it held. */
  close(): void;
}

export class FakeOrigin {
  readonly lockManager = new FakeLockManager();
  /** What the browser itself holds: every write in the order it was made. */
  private readonly stored = new Map<string, string>();
  private seq = 0;
  private readonly inboxes = new Map<string, { win: FakeWindow; storage: WindowStorage; queue: Write[] }>();

  open(): FakeWindow {
    const id = `window ${this.inboxes.size + 1}`;
    const storage = new WindowStorage((key, value) => {
      const write = { seq: ++this.seq, key, value };
      storage.ownWrites.set(key, write.seq);
      if (value === null) this.stored.delete(key);
      else this.stored.set(key, value);
      for (const [other, inbox] of this.inboxes) if (other !== id) inbox.queue.push(write);
    });
    // A new window starts from what the browser holds.
    for (const [key, value] of this.stored) storage.receive(key, value);
    const win: FakeWindow = {
      id,
      storage,
      events: new EventTarget(),
      locks: this.lockManager.client(id),
      close: () => {
        this.inboxes.delete(id);
        this.lockManager.dropClient(id);
      },
    };
    this.inboxes.set(id, { win, storage, queue: [] });
    return win;
  }

  /** The value the browser holds under `key`: what the next start of the app reads. */
  storedValue(key: string): string | null {
    return this.stored.get(key) ?? null;
  }

  /** How many writes are on their way to some window. */
  get undelivered(): number {
    return [...this.inboxes.values()].reduce((n, i) => n + i.queue.length, 0);
  }

  /**
   * Hands every write made so far to the windows that have not seen it, in order, with a
   * storage event for each. A write that the receiving window has since overwritten itself
   * is not applied there (its own later value stands), as in the browser.
   */
  deliver(): void {
    for (const { win, storage, queue } of this.inboxes.values()) {
      for (const write of queue.splice(0)) {
        if ((storage.ownWrites.get(write.key) ?? 0) > write.seq) continue;
        const oldValue = storage.getItem(write.key);
        storage.receive(write.key, write.value);
        win.events.dispatchEvent(
          Object.assign(new Event("storage"), {
            key: write.key,
            oldValue,
            newValue: write.value,
            storageArea: storage,
          }),
        );
      }
    }
  }
}
