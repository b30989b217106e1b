// The saved-card list with 1,000 cards on the device: adding one card, writing the
// whole list and reading it back (budget: under 5 ms), over the web preference
// store on an in-memory Storage.
import { bench, describe } from "vitest";
import { MemoryStorage } from "../../platform/fakes/memoryStorage";
import { createWebPreferenceStore } from "../../platform/preferenceStore";
import { Card } from "./Card";
import { PersistedList } from "./recordStore";

const STORED = 1_000;
const RUNS = 200;
const codec = { fromJson: Card.fromJson, toJson: (c: Card) => c.toJson() };

const storage = new MemoryStorage();
storage.setItem(
  "cards",
  JSON.stringify(
    Array.from({ length: STORED }, (_, i) =>
      JSON.stringify(new Card(`4111 1111 1111 ${String(i).padStart(4, "0")}`, `Holder ${i}`, "12/29", "").toJson()),
    ),
  ),
);
const list = new PersistedList("cards", codec, () => createWebPreferenceStore(() => storage));
await list.load();

describe(`saved cards, ${STORED} stored`, () => {
  // A fixed number of runs, so the list grows from 1,000 to at most 1,000 + runs.
  bench(
    "add + save + reload of one card",
    async () => {
      list.add(new Card("5500 0000 0000 0004", "Bench Holder", "01/30", ""));
      await list.settled();
    },
    { time: 0, iterations: RUNS, warmupTime: 0, warmupIterations: 10 },
  );
});
