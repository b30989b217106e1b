// The one test gate: type-check, lint, unit and browser tests (Vitest), then the
// end-to-end journeys against the built app (Playwright). Ends with one line
// "N passed, N failed"; exits non-zero when anything failed.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { chromiumPath, INSTALL_HINT } from "./chromium.mjs";

const bin = (name) => `node_modules/.bin/${name}`;
let passed = 0;
let failed = 0;

function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(title, cmd, args) {
  if (run(title, cmd, args)) passed++;
  else {
    failed++;
    console.log(`--- ${title} failed`);
  }
}

// Without a browser the checks that need none still run; the missing browser then
// counts as one failure and is named at the end.
const chrome = chromiumPath();
if (chrome) process.env.CHROME_PATH = chrome;
process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = "1";

step("type-check", bin("tsc"), ["--noEmit", "-p", "."]);
step("lint", bin("eslint"), [".", "--max-warnings", "0"]);
step("format", bin("prettier"), ["--check", "."]);

const vitestOut = ".vitest-results.json";
rmSync(vitestOut, { force: true });
run(chrome ? "unit and browser tests" : "unit tests (the browser tests need Chromium)", bin("vitest"), [
  "run",
  ...(chrome ? [] : ["--project", "unit"]),
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${vitestOut}`,
]);
if (existsSync(vitestOut)) {
  const v = JSON.parse(readFileSync(vitestOut, "utf8"));
  passed += v.numPassedTests;
  failed += v.numFailedTests;
  // A suite that failed to load reports no test of its own.
  failed += (v.testResults ?? []).filter(
    (s) => s.status === "failed" && (s.assertionResults ?? []).length === 0,
  ).length;
} else {
  failed++;
  console.log("--- vitest produced no results");
}

if (!chrome) {
  failed++;
  console.log(`\n--- browser and end-to-end tests not run. ${INSTALL_HINT}`);
} else if (run("build", bin("vite"), ["build"])) {
  const pwOut = ".playwright-results.json";
  rmSync(pwOut, { force: true });
  run("end-to-end tests", bin("playwright"), ["test"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
  });
  if (existsSync(pwOut)) {
    const p = JSON.parse(readFileSync(pwOut, "utf8"));
    passed += p.stats.expected + (p.stats.flaky ?? 0);
    failed += p.stats.unexpected;
    if ((p.errors ?? []).length > 0 && p.stats.expected + p.stats.unexpected === 0) failed++;
  } else {
    failed++;
    console.log("--- playwright produced no results");
  }
} else {
  failed++;
  console.log("--- build failed");
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
