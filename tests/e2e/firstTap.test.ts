// A signed-in user's first tap on a dashboard link fetches the chunk of the dashboard's
// links (and its stylesheet) and nothing more: every chunk it imports is one the start
// has already loaded. Each further file would be one more request through the service
// worker, and one more stylesheet to wait for, before the screen's code may run.
import { readdirSync, readFileSync } from "node:fs";
import { expect, test } from "./fixtures";

const BUNDLE = new URL("../../dist/bundle/", import.meta.url);

/** The chunks a built chunk imports statically (`import … from"./x.js"`, `import"./x.js"`), not `import()`. */
const staticImports = (file: string) =>
  [...readFileSync(new URL(file, BUNDLE), "utf8").matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)].map((m) => m[1]);

test("the dashboard's links import only chunks a signed-in start has loaded", async ({ page }) => {
  const links = readdirSync(BUNDLE).find((f) => /^home-links-[\w-]+\.js$/.test(f))!;
  const imported = staticImports(links);
  expect(imported.length).toBeGreaterThan(0);

  await page.addInitScript(() => localStorage.setItem("isRegister", "true"));
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true", { timeout: 15_000 });
  // Before any touch, the start's scripts are all the page has loaded.
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith("/bundle/") && p.endsWith(".js")),
  );
  expect(loaded.some((p) => p.includes("home-links"))).toBe(false);
  expect(imported.filter((file) => !loaded.includes(`/bundle/${file}`))).toEqual([]);
});
