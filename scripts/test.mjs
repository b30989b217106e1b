// The one test gate: type-check, lint, unit and browser tests (Vitest), then the
// end-to-end journeys against the built app (Playwright). Ends with one line
// "N passed, N failed"; exits non-zero when anything failed.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { chromiumPath, INSTALL_HINT } from "./chromium.mjs";

const bin = (name) => `node_modules/.bin/${name}`;
let passed = 0;
let failed = 0;
// Named again at the end, so the last lines of a long log say what broke.
const failures = [];

function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(title, cmd, args) {
  if (run(title, cmd, args)) passed++;
  else {
    failed++;
    failures.push(title);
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
  for (const suite of v.testResults ?? []) {
    const file = suite.name.replace(`${process.cwd()}/`, "");
    const tests = suite.assertionResults ?? [];
    // A suite that failed to load reports no test of its own.
    if (suite.status === "failed" && tests.length === 0) {
      failed++;
      failures.push(`${file}: did not load`);
    }
    for (const t of tests)
      if (t.status === "failed") {
        const why = (t.failureMessages?.[0] ?? "").split("\n")[0].slice(0, 200);
        failures.push(`${file}: ${t.fullName}${why ? ` (${why})` : ""}`);
      }
  }
} else {
  failed++;
  failures.push("vitest produced no results");
  console.log("--- vitest produced no results");
}

if (!chrome) {
  failed++;
  failures.push("browser and end-to-end tests not run");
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
    if ((p.errors ?? []).length > 0 && p.stats.expected + p.stats.unexpected === 0) {
      failed++;
      failures.push("playwright ran no test");
    }
    // The report nests titled entries (files, describe blocks, then each test's own
    // entry with its runs, one per project); a run is "unexpected" when it failed.
    const walk = (node, path) => {
      for (const run of node.tests ?? [])
        if (run.status === "unexpected")
          failures.push(`${node.file}:${node.line} ${path.join(" › ")} (${run.projectName})`);
      for (const [key, value] of Object.entries(node))
        if (key !== "tests" && Array.isArray(value))
          for (const child of value) if (child && typeof child.title === "string") walk(child, [...path, child.title]);
    };
    for (const suite of p.suites ?? []) walk(suite, []);
  } else {
    failed++;
    failures.push("playwright produced no results");
    console.log("--- playwright produced no results");
  }
} else {
  failed++;
  failures.push("build");
  console.log("--- build failed");
}

if (failures.length > 0) console.log(`\nFailed:\n${failures.map((f) => `  - ${f}`).join("\n")}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
