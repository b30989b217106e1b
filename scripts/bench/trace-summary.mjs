// `node scripts/bench/trace-summary.mjs TRACE.json [ROW...]`: where the page's main thread
// spent each timed opening of a trace written with BENCH_TRACE. For every user timing
// measure (one per timed opening, "transfer (later)"), or those whose names hold one of
// the ROW words: its length, the main thread's busy time in it, the time by kind of work
// (its own time, without what it called), the scripts called and every task over 10 ms.
import { readFileSync } from "node:fs";

const [file, ...words] = process.argv.slice(2);
if (!file) {
  console.error("usage: node scripts/bench/trace-summary.mjs TRACE.json [ROW...]");
  process.exit(2);
}
const raw = JSON.parse(readFileSync(file, "utf8"));
const events = Array.isArray(raw) ? raw : raw.traceEvents;

// The measures, as async begin and end pairs of the user timing category.
const open = new Map();
const measures = [];
for (const e of events) {
  if (!e.cat?.includes("blink.user_timing") || (e.ph !== "b" && e.ph !== "e")) continue;
  const key = `${e.pid}:${e.id ?? e.id2?.local}:${e.name}`;
  if (e.ph === "b") open.set(key, e);
  else if (open.has(key)) {
    const b = open.get(key);
    open.delete(key);
    measures.push({ name: e.name, pid: e.pid, tid: b.tid, from: b.ts, to: e.ts });
  }
}

// The renderer's main thread of each process that has measures.
const mainThread = new Map();
for (const e of events)
  if (e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain") mainThread.set(e.pid, e.tid);

const TASK = new Set(["RunTask", "ThreadControllerImpl::RunTask", "ThreadPool_RunTask"]);
const ms = (us) => (us / 1000).toFixed(1);

for (const m of measures.sort((a, b) => a.from - b.from)) {
  if (words.length && !words.some((w) => m.name.includes(w))) continue;
  const tid = mainThread.get(m.pid) ?? m.tid;
  const inside = events
    .filter((e) => e.ph === "X" && e.pid === m.pid && e.tid === tid && e.ts < m.to && e.ts + (e.dur ?? 0) > m.from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Own time per kind: each event's length less that of the events directly inside it.
  const nodes = [];
  const stack = [];
  const scripts = new Map();
  for (const e of inside) {
    const end = e.ts + (e.dur ?? 0);
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const node = { e, end, clipped: Math.min(end, m.to) - Math.max(e.ts, m.from), children: 0, top: !stack.length };
    if (stack.length) stack[stack.length - 1].children += node.clipped;
    stack.push(node);
    nodes.push(node);
    if (e.name === "FunctionCall" || e.name === "EvaluateScript" || e.name === "v8.evaluateModule") {
      const d = e.args?.data ?? {};
      const where = `${e.name} ${d.functionName || "(anonymous)"} ${(d.url ?? "").split("/").pop()}:${d.lineNumber ?? ""}`;
      scripts.set(where, (scripts.get(where) ?? 0) + node.clipped);
    }
  }
  const own = new Map();
  for (const n of nodes) own.set(n.e.name, (own.get(n.e.name) ?? 0) + n.clipped - n.children);
  // A task is an event with none around it (the trace's task events, where recorded, or the work itself).
  const tasks = nodes.filter((n) => n.top);
  const busy = tasks.reduce((sum, t) => sum + t.clipped, 0);
  console.log(`\n${m.name}: ${ms(m.to - m.from)} ms, main thread busy ${ms(busy)} ms in ${tasks.length} tasks`);
  const top = (map, n) =>
    [...map]
      .filter(([name]) => !TASK.has(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, n);
  console.log(
    "  own time by kind: " +
      top(own, 12)
        .map(([k, v]) => `${k} ${ms(v)}`)
        .join(", "),
  );
  for (const [k, v] of top(scripts, 8)) console.log(`  script ${ms(v)} ms  ${k}`);
  for (const t of tasks.filter((t) => t.clipped >= 10_000))
    console.log(`  task at +${ms(t.e.ts - m.from)} ms: ${ms(t.clipped)} ms`);
}
