// The yardstick: a minimal Vite + React 19 app, built and served in the same run
// as ours, so every figure can be printed beside the same figure for an app that
// does next to nothing (the machine is shared, and its speed varies from run to run).
// One button switches between two short lists: its tap is timed as ours are.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { build, preview } from "vite";

// Inside node_modules, so react and react-dom resolve from this project.
// One folder per run (inside the project, where its React resolves), so that runs side by
// side never build into the folder another one serves.
const root = resolve(`node_modules/.cache/zelvano-bench-baseline-${process.pid}`);

const INDEX = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Baseline</title></head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>
`;

const MAIN = `import { StrictMode, useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";

function App() {
  const [tab, setTab] = useState(0);
  useLayoutEffect(() => performance.mark("myapp-mounted"), []);
  const items = Array.from({ length: 20 }, (_, i) => "Item " + (tab * 20 + i));
  return (
    <main>
      <div role="tablist">
        {[0, 1].map((i) => (
          <button key={i} role="tab" aria-selected={tab === i} onClick={() => setTab(i)}>Tab {i}</button>
        ))}
      </div>
      <ul>{items.map((t) => <li key={t}>{t}</li>)}</ul>
    </main>
  );
}

createRoot(document.getElementById("root")).render(<StrictMode><App /></StrictMode>);
`;

export async function buildBaseline() {
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, "index.html"), INDEX);
  writeFileSync(join(root, "main.jsx"), MAIN);
  await build({ root, configFile: false, logLevel: "warn", plugins: [react()], build: { outDir: "dist" } });
  return { root, dist: join(root, "dist") };
}

export async function serveBaseline(port) {
  const server = await preview({
    root,
    configFile: false,
    logLevel: "warn",
    build: { outDir: "dist" },
    preview: { port, strictPort: true, host: "127.0.0.1" },
  });
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
