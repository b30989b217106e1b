// The layer and device rules of eslint.config.js, run through ESLint itself over
// snippets placed in the folder where each one would live: every breach must be
// refused with a message saying what to do instead, and what the layers allow
// must pass untouched.
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * One instance serves all the cases. The working directory is where the search for
 * eslint.config.js starts and what the relative paths below are resolved against, so the tests
 * have to run from the project's root for patterns such as src/features to fit.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the string itself: nothing is read from or written to `filePath`, which just decides which
 * blocks of the config apply. That is why the same import can be refused under one path and pass
 * under another.
 */
async function lint(filePath: string, code: string) {
  // One text gives an array of one result. Were it empty, the next line would throw, so a path
  // that was not linted could not count as a pass.
  const [result] = await eslint.lintText(code, { filePath });
  // Warnings are in here beside errors, and so is a parse failure, which carries a null `ruleId`.
  return result.messages;
}

/**
 * From this folder `../` reaches the other features and `../../` reaches src, so
 * `../signin/LoginController` is another feature's file and `../../app/BottomScreen` belongs to
 * app/.
 */
const FEATURE = "src/features/home/Probe.tsx";
/**
 * Same folder as FEATURE, so just the `.test.tsx` ending can explain a different verdict: the
 * import of `fakePlatform` is refused there and passes here.
 */
const FEATURE_TEST = "src/features/home/Probe.test.tsx";

// The form of a breach decides which rule must catch it. ESLint's `no-restricted-imports` sees
// static imports alone, so `import()` has `layers/dynamic-imports`; a bare `localStorage` falls to
// `no-restricted-globals`, while reaching it through `window` or `globalThis` falls to
// `no-restricted-properties`. Dropping one of them would leave a way round the others.
describe("lint refuses", () => {
  // A row holds its title, the path, the snippet, the rule expected and a piece of that rule's
  // message. The template row has no placeholder, so its path is as fixed as a quoted one and gets
  // the app/ message; `import(name)` has no path to judge, so it is refused for not being a plain
  // string.
  it.each([
    // Static imports.
    [
      "core takes a widget",
      "src/core/probe.ts",
      `import { TextModel } from "../widgets/TextModel";\nexport const x = TextModel;`,
      "no-restricted-imports",
      /prop/,
    ],
    [
      "platform takes a feature",
      "src/platform/probe.ts",
      `import { Card } from "../features/cards/records";\nexport const x = Card;`,
      "no-restricted-imports",
      /parameter or callback/,
    ],
    [
      "a widget takes a feature",
      "src/widgets/Probe.tsx",
      `import { HomeScreen } from "../features/home/HomeScreen";\nexport const x = HomeScreen;`,
      "no-restricted-imports",
      /parameter or callback/,
    ],
    [
      "a feature takes app/",
      FEATURE,
      `import { BottomScreen } from "../../app/BottomScreen";\nexport const x = BottomScreen;`,
      "no-restricted-imports",
      /Nothing below app/,
    ],
    [
      "a feature takes another's controller",
      FEATURE,
      `import { LoginController } from "../signin/LoginController";\nexport const x = LoginController;`,
      "no-restricted-imports",
      /open that feature's screen/,
    ],
    [
      "app code takes a fake",
      FEATURE,
      `import { installFakePlatform } from "../../platform/fakes/fakePlatform";\nexport const x = installFakePlatform;`,
      "no-restricted-imports",
      /tests only/,
    ],
    [
      "app code takes a test helper",
      "src/app/Probe.tsx",
      `import { renderScreen } from "../test/app";\nexport const x = renderScreen;`,
      "no-restricted-imports",
      /tests only/,
    ],
    [
      "main takes a test helper",
      "src/main.tsx",
      `import { renderScreen } from "./test/app";\nexport const x = renderScreen;`,
      "no-restricted-imports",
      /tests only/,
    ],
    // import() expressions.
    [
      "import() of app/ from a feature",
      FEATURE,
      `export const x = () => import("../../app/BottomScreen");`,
      "layers/dynamic-imports",
      /Nothing below app/,
    ],
    [
      "import() of another feature's controller",
      FEATURE,
      `export const x = () => import("../money/TransferController");`,
      "layers/dynamic-imports",
      /open that feature's screen/,
    ],
    [
      "import() of a widget from core",
      "src/core/probe.ts",
      `export const x = () => import("../widgets/TabBar");`,
      "layers/dynamic-imports",
      /prop/,
    ],
    [
      "import() of a feature from a widget",
      "src/widgets/Probe.tsx",
      `export const x = () => import("../features/home/HomeScreen");`,
      "layers/dynamic-imports",
      /parameter or callback/,
    ],
    [
      "import() of a fake from app code",
      FEATURE,
      `export const x = () => import("../../platform/fakes/fakePlatform");`,
      "layers/dynamic-imports",
      /tests only/,
    ],
    [
      "import() through a template",
      FEATURE,
      "export const x = () => import(`../../app/BottomScreen`);",
      "layers/dynamic-imports",
      /Nothing below app/,
    ],
    [
      "import() of a computed name",
      FEATURE,
      `export const x = (name: string) => import(name);`,
      "layers/dynamic-imports",
      /plain string/,
    ],
    // Device globals.
    [
      "localStorage by name",
      FEATURE,
      `export const x = localStorage.getItem("cards");`,
      "no-restricted-globals",
      /key-value store/,
    ],
    [
      "globalThis.localStorage",
      FEATURE,
      `export const x = globalThis.localStorage.getItem("cards");`,
      "no-restricted-properties",
      /key-value store/,
    ],
    [
      "window['localStorage']",
      FEATURE,
      `export const x = window["localStorage"];`,
      "no-restricted-properties",
      /key-value store/,
    ],
    [
      "window.navigator.mediaDevices",
      FEATURE,
      `export const x = window.navigator.mediaDevices;`,
      "no-restricted-properties",
      /platform\(\)/,
    ],
    [
      "navigator.permissions",
      FEATURE,
      `export const x = navigator.permissions.query({ name: "camera" });`,
      "no-restricted-globals",
      /permissions/,
    ],
    [
      "navigator.onLine",
      "src/app/probe.ts",
      `export const x = navigator.onLine;`,
      "no-restricted-globals",
      /connectivity/,
    ],
    [
      "navigator taken apart",
      FEATURE,
      `const { navigator: nav } = window;\nexport const x = nav.clipboard;`,
      "no-restricted-properties",
      /clipboard/,
    ],
    [
      "location.reload()",
      "src/core/probe.ts",
      `export const x = () => location.reload();`,
      "no-restricted-globals",
      /platform\(\)\.page/,
    ],
    [
      "document.location",
      "src/widgets/probe.ts",
      `export const x = document.location.href;`,
      "no-restricted-properties",
      /platform\(\)\.page/,
    ],
    [
      "new MediaRecorder",
      FEATURE,
      `export const x = (s: MediaStream) => new MediaRecorder(s);`,
      "no-restricted-globals",
      /recorder/,
    ],
    [
      "self.navigator.geolocation",
      FEATURE,
      `export const x = self.navigator.geolocation;`,
      "no-restricted-properties",
      /platform\(\)/,
    ],
  ])("%s", async (_name, filePath, code, rule, what) => {
    // A snippet may trip other rules too, and those reports neither help nor harm the case. A
    // snippet that fails to parse leaves nothing after this filter, so a typing slip in a row
    // cannot pass as a refusal.
    const refusals = (await lint(filePath, code)).filter((m) => m.ruleId === rule);
    // Comes before the message is read, so a rule that stayed silent fails here plainly instead of
    // as a TypeError on `refusals[0]`. The number of reports is left open.
    expect(refusals).not.toHaveLength(0);
    // The pattern is a fragment, so the wording around it may change as long as the advice stays:
    // for `localStorage.getItem("cards")` the message must still name the key-value store.
    expect(refusals[0].message).toMatch(what);
  });
});

// Several of these are near neighbours of a refused case, which pins where each rule stops:
// `../money/TopupScreen` passes from a feature where `../money/TransferController` does not.
describe("lint lets through", () => {
  // Some snippets import the same file both statically and through `import()`, so one row covers
  // both rules. In the row with a local `location`, the name is bound by the destructuring, and
  // `no-restricted-globals` follows scope, so it must not report it.
  it.each([
    [
      "a feature opening another's screen",
      FEATURE,
      `import { TopupScreen } from "../money/TopupScreen";\nexport const x = TopupScreen;`,
    ],
    ["import() of another feature's screen", FEATURE, `export const x = () => import("../money/TopupScreen");`],
    [
      "a feature's own controller",
      "src/features/signin/Probe.tsx",
      `import { LoginController } from "./LoginController";\nexport const x = () => import("./LoginController").then(() => LoginController);`,
    ],
    [
      "app/ opening a feature lazily",
      "src/app/probe.ts",
      `export const x = () => import("../features/startup/OnBoardingScreen");`,
    ],
    [
      "core taking platform()",
      "src/core/probe.ts",
      `import { platform } from "../platform/services";\nexport const x = () => platform().page.reload();`,
    ],
    ["a widget loading a package", "src/widgets/Probe.tsx", `export const x = () => import("i18n-iso-countries");`],
    [
      "a local named like a global",
      FEATURE,
      `import { platform } from "../../platform/services";\nconst { location } = platform();\nexport const x = location.currentPosition(1000);`,
    ],
    [
      "platform/ touching the device",
      "src/platform/probe.ts",
      `export const x = () => [navigator.mediaDevices, globalThis.localStorage, new MediaRecorder(new MediaStream()), location.reload()];`,
    ],
    [
      "a feature's test taking another's controller",
      FEATURE_TEST,
      `import { TransferController } from "../money/TransferController";\nexport const x = () => import("../money/TransferController").then(() => TransferController);`,
    ],
    [
      "a test taking the fakes",
      FEATURE_TEST,
      `import { installFakePlatform } from "../../platform/fakes/fakePlatform";\nexport const x = () => [installFakePlatform, localStorage.getItem("cards")];`,
    ],
  ])("%s", async (_name, filePath, code) => {
    // The whole list must be empty, not just the layer and device rules: a warning or a parse
    // error fails the case as well. A new snippet therefore has to satisfy everything the config
    // applies to its path.
    expect(await lint(filePath, code)).toEqual([]);
  });
});
