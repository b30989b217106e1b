// No import circle spans two areas of the app (two features, or a feature and a
// layer): each feature can then be read, loaded and changed on its own. A circle
// inside one feature (its screens opening each other) is its own business.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

type Graph = Map<string, string[]>;

/** The groups of modules that import each other round in a circle (Tarjan's strongly connected parts). */
function circles(graph: Graph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

/** "features/home" for a feature's module, else the layer's folder ("core", "app", "main.tsx"). */
const area = (file: string) => file.match(/^features\/[^/]+/)?.[0] ?? file.split("/")[0];

const spanning = (graph: Graph) => circles(graph).filter((c) => new Set(c.map(area)).size > 1);

const SRC = resolve(__dirname);
const sources = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.(test|test-d|bench)\.tsx?$|\.d\.ts$/.test(name) ? [path] : [];
  });

// Every import that runs: static ones (not `import type`), re-exports and import().
const IMPORT =
  /(?:^|[\s;])(import|export)\s+(type\s+)?(?:[^"'`;]*?\sfrom\s+)?["']([^"']+)["']|import\(\s*["'`]([^"'`]+)["'`]\s*\)/g;

function sourceGraph(): Graph {
  const files = sources(SRC);
  const known = new Set(files);
  const graph: Graph = new Map();
  for (const file of files) {
    const targets: string[] = [];
    for (const m of readFileSync(file, "utf8").matchAll(IMPORT)) {
      if (m[2]) continue;
      const specifier = m[3] ?? m[4];
      if (!specifier.startsWith(".")) continue;
      const base = resolve(dirname(file), specifier);
      const target = [base, `${base}.ts`, `${base}.tsx`].find((p) => known.has(p));
      if (target) targets.push(relative(SRC, target));
    }
    graph.set(relative(SRC, file), targets);
  }
  return graph;
}

describe("import circles", () => {
  it("are found where they span two areas, and not where they stay in one", () => {
    const graph: Graph = new Map([
      ["app/Shell.tsx", ["features/home/Home.tsx"]],
      ["features/home/Home.tsx", ["features/money/Pay.tsx", "features/home/History.tsx"]],
      ["features/home/History.tsx", ["features/home/Home.tsx"]],
      ["features/money/Pay.tsx", ["app/Shell.tsx", "core/nav.ts"]],
      ["core/nav.ts", []],
    ]);
    expect(spanning(graph)).toEqual([
      ["app/Shell.tsx", "features/home/History.tsx", "features/home/Home.tsx", "features/money/Pay.tsx"],
    ]);
    graph.set("features/money/Pay.tsx", ["core/nav.ts"]);
    expect(spanning(graph)).toEqual([]);
    expect(circles(graph)).toEqual([["features/home/History.tsx", "features/home/Home.tsx"]]);
  });

  it("span no two areas of the app", () => {
    const graph = sourceGraph();
    // The reading found the app's modules and the imports between them.
    expect(graph.get("app/BottomController.ts")).toContain("features/home/HomeScreen.tsx");
    expect(graph.get("features/home/HomeScreen.tsx")).toContain("features/money/TransferMoneyScreen.tsx");
    expect(spanning(graph)).toEqual([]);
  });
});
