/*
 * Checks the two schedulers with time under the test's control. For `inSlices` a fake clock
 * decides when a budget is spent and a hand-held queue decides when the next slice runs. For
 * `inTurns` each piece of work stays open until the test ends it by name, so the log shows whether
 * a later piece started too early.
 */
import { describe, expect, it, vi } from "vitest";
import { inSlices, inTurns } from "./slices";

describe("inSlices", () => {
  /** A schedule that keeps each further slice for the test to run. */
  const held = () => {
    const queue: (() => void)[] = [];
    // The comma operator queues `run` first, then gives back a cancel that takes it out again.
    return { queue, schedule: (run: () => void) => (queue.push(run), () => queue.splice(queue.indexOf(run), 1)) };
  };

  it("runs the steps in slices of its budget, a further slice in a later task, then says it is done", () => {
    const { queue, schedule } = held();
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const ran: number[] = [];
    const done = vi.fn();
    let n = 0;
    inSlices(
      () => {
        ran.push(n);
        now += 4; // each step takes 4 ms
        // True for n = 1 to 4 and false at 5, so the fifth step is the last.
        return ++n < 5;
      },
      { budgetMs: 10, schedule, done },
    );
    expect(ran).toEqual([0, 1, 2]); // 12 ms: the step that passes the budget is not cut
    expect(done).not.toHaveBeenCalled();
    queue.shift()!();
    // The second slice starts at 12 ms with a limit of 22; it ends at 20 because the step has no
    // more to do, not because the budget ran out.
    expect(ran).toEqual([0, 1, 2, 3, 4]);
    expect(done).toHaveBeenCalledOnce();
    expect(queue).toEqual([]);
    vi.restoreAllMocks();
  });

  it("stops when cancelled, between slices", () => {
    const { queue, schedule } = held();
    let now = 0;
    // Every reading moves the clock on by 20 ms: the limit is 20 + 10 = 30, the next reading is
    // 40, so a slice holds one step.
    vi.spyOn(performance, "now").mockImplementation(() => (now += 20));
    const step = vi.fn(() => true);
    const done = vi.fn();
    const cancel = inSlices(step, { budgetMs: 10, schedule, done });
    expect(step).toHaveBeenCalledOnce();
    cancel();
    expect(queue).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe("inTurns", () => {
  it("starts each piece of work once the one before has ended, in order, past a failure", async () => {
    const turns = inTurns();
    const log: string[] = [];
    const ends: Record<string, () => void> = {};
    const piece =
      (name: string, fails = false) =>
      () => {
        log.push(`start ${name}`);
        return new Promise<void>((resolve, reject) => {
          ends[name] = () => {
            log.push(`end ${name}`);
            if (fails) reject(new Error(name));
            else resolve();
          };
        });
      };
    turns(piece("page 1"));
    turns(piece("page 2", true));
    turns(() => void log.push("page 3, at once"));
    // Work starts from a promise callback, not inside the `turns` call, hence the wait.
    await vi.waitFor(() => expect(log).toEqual(["start page 1"]));
    ends["page 1"]();
    await vi.waitFor(() => expect(log.at(-1)).toBe("start page 2"));
    ends["page 2"]();
    await vi.waitFor(() =>
      expect(log).toEqual(["start page 1", "end page 1", "start page 2", "end page 2", "page 3, at once"]),
    );
  });
});
