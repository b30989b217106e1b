// The saved-card list with 10 to 10,000 cards on the device: adding one card,
// writing the whole list and reading it back (budget at 1,000: under 5 ms), over the
// web preference store on an in-memory Storage.
import { bench, describe } from "vitest";
import { MemoryStorage } from "../../platform/fakes/memoryStorage";
import { createWindowLockService } from "../../platform/locks";
import { createWebPreferenceStore } from "../../platform/preferenceStore";
import { Card } from "./Card";
import { PersistedList } from "./recordStore";

// The sizes the bench reports; the budget holds at 1,000.
const SIZES = [10, 100, 1_000, 10_000];
const RUNS = 200;
const codec = { fromJson: Card.fromJson, toJson: (c: Card) => c.toJson() };

async function listOf(stored: number) {
  const storage = new MemoryStorage();
  storage.setItem(
    "cards",
    JSON.stringify(
      Array.from({ length: stored }, (_, i) =>
        JSON.stringify(new Card(`4111 1111 1111 ${String(i).padStart(4, "0")}`, `Holder ${i}`, "12/29", "").toJson()),
      ),
    ),
  );
  const store = createWebPreferenceStore(() => storage);
  const locks = createWindowLockService();
  const list = new PersistedList(
    "cards",
    codec,
    () => store,
    () => locks,
  );
  await list.load();
  return list;
}

for (const stored of SIZES) {
  const list = await listOf(stored);
  describe(`saved cards, ${stored} stored`, () => {
    // A fixed number of runs, so the list grows by at most that many records.
    bench(
      `add + save + reload of one card, ${stored.toLocaleString("en-US")} stored`,
      async () => {
        list.add(new Card("5500 0000 0000 0004", "Bench Holder", "01/30", ""));
        await list.settled();
      },
      { time: 0, iterations: RUNS, warmupTime: 0, warmupIterations: 10 },
    );
  });
}
