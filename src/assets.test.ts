// Every picture the code names exists under public/, and every file there is used.
import { readdirSync, readFileSync, statSync, existsSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The paths hang off the working directory, so the run has to start in the project's root.
 */
const ROOT = process.cwd();
const PUBLIC = join(ROOT, "public");

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/**
 * Test files are left out, so a picture that only a test names counts as unused.
 */
const sources = walk(join(ROOT, "src")).filter((f) => /\.(tsx?|css)$/.test(f) && !/\.test\.tsx?$/.test(f));
/**
 * A match starts at `assets/`, so `/assets/icons/a.svg` is kept as `assets/icons/a.svg`, the form
 * `files` has relative to `public`. A path put together at run time is not found here.
 */
const named = new Set(
  sources.flatMap((f) =>
    [...readFileSync(f, "utf8").matchAll(/assets\/(?:icons|images)\/[\w.-]+\.(?:svg|png|jpe?g)/g)].map((m) => m[0]),
  ),
);
const files = walk(join(PUBLIC, "assets"))
  .map((f) => relative(PUBLIC, f))
  .filter((f) => !f.endsWith(".md"));

describe("picture set", () => {
  it("has a file for every picture the code names", () => {
    expect([...named].filter((a) => !existsSync(join(PUBLIC, a)))).toEqual([]);
  });

  it("holds no file that nothing uses", () => {
    const unused = files.filter((f) => !named.has(f));
    expect(unused).toEqual([]);
  });

  it("stays small", () => {
    // The limit is 1,572,864 bytes for the listed files together.
    const bytes = files.reduce((sum, f) => sum + statSync(join(PUBLIC, f)).size, 0);
    expect(bytes).toBeLessThan(1.5 * 1024 * 1024);
  });
});
