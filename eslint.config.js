import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// Device globals are touched only inside platform/, whichever way they are reached:
// by name, through the global object (window, globalThis, self, document) or by
// constructing one of the device classes.
const deviceGlobals = [
  ["localStorage", "Use the key-value store from platform() (platform/services.ts)."],
  ["sessionStorage", "Device storage lives in platform/: use the key-value store from platform()."],
  ["indexedDB", "Device storage lives in platform/: add a service there and reach it through platform()."],
  ["caches", "The caches belong to the service worker: reach them through platform/serviceWorker."],
  [
    "navigator",
    "Device services come from platform() (platform/services.ts): cameras, recorder, permissions, connectivity, location, clipboard, share.",
  ],
  ["location", "The page's address and reloads come from platform().page (platform/page.ts)."],
  ["MediaRecorder", "Use the recorder from platform() (platform/recorder.ts)."],
  ["BarcodeDetector", "Use the QR scanner from platform() (platform/qrScanner.ts)."],
  ["Notification", "Device services come from platform() (platform/services.ts): add one there."],
];
const globalObjects = ["window", "globalThis", "self", "document", "top", "parent", "frames"];
const deviceRules = {
  "no-restricted-globals": ["error", ...deviceGlobals.map(([name, message]) => ({ name, message }))],
  "no-restricted-properties": [
    "error",
    ...globalObjects.flatMap((object) => deviceGlobals.map(([property, message]) => ({ object, property, message }))),
  ],
};

// The layers, from the bottom: platform/ and core/, then widgets/, then features/,
// then app/ and main.tsx. A module imports only from its own layer or below; a
// feature opens another feature's screen (which takes its own controller) but never
// imports that feature's controller. Imports are relative, so each pattern matches
// the folder a path climbs into.
const into = (folder) => String.raw`^(\.\./)+${folder}/`;
const layerBreaches = {
  widgets: {
    regex: into("widgets"),
    message:
      "core/ and platform/ lie below widgets/: let the widget take what it needs as a prop, or move the shared piece down here.",
  },
  features: {
    regex: into("features"),
    message:
      "Only app/ and other features import features/: take what you need as a parameter or callback, or move the shared piece down into this layer.",
  },
  app: {
    regex: into("app"),
    message:
      "Nothing below app/ imports it: device services come from platform() (platform/services.ts), a shared piece moves down to core/, platform/ or widgets/, and tests draw the app frame through src/test/.",
  },
  otherController: {
    // From src/features/<a>/: "../<b>/…Controller".
    regex: String.raw`^\.\./[^./][^/]*/(.+/)?[^/]*Controller$`,
    caseSensitive: true,
    message:
      "A feature never takes another feature's controller: open that feature's screen (Nav.push(() => new ItsScreen())), which takes its own through put().",
  },
  testSupport: {
    regex: String.raw`(^|/)(fakes|test)/`,
    message:
      "Fakes and test helpers are for tests only: the app takes its device services from platform() (platform/services.ts).",
  },
};
// no-restricted-imports sees only static imports; this rule holds import() to the
// same patterns, and asks for a plain string so that the check (and the bundler)
// can see where the module lies.
const dynamicImports = {
  meta: {
    type: "problem",
    schema: [
      {
        type: "object",
        properties: { patterns: { type: "array" } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map((p) => ({
      regex: new RegExp(p.regex, p.caseSensitive ? "u" : "iu"),
      message: p.message,
    }));
    return {
      ImportExpression(node) {
        const { source } = node;
        const specifier =
          source.type === "Literal" && typeof source.value === "string"
            ? source.value
            : source.type === "TemplateLiteral" && source.expressions.length === 0
              ? source.quasis[0].value.cooked
              : null;
        if (specifier === null) {
          context.report({
            node: source,
            message:
              'Name the module in a plain string (import("./ItsScreen")), so that lint can check its layer and the bundler can split it.',
          });
          return;
        }
        const breach = patterns.find((p) => p.regex.test(specifier));
        if (breach) context.report({ node: source, message: `'${specifier}' import is restricted: ${breach.message}` });
      },
    };
  },
};
const restrictImports = (...patterns) => ({
  "no-restricted-imports": ["error", { patterns }],
  "layers/dynamic-imports": ["error", { patterns }],
});
const TESTS = ["**/*.test.{ts,tsx}", "**/*.test-d.{ts,tsx}", "**/*.bench.{ts,tsx}"];
// Test support sits above every layer: it assembles the app for tests.
const TEST_SUPPORT = [...TESTS, "src/test/**", "src/platform/fakes/**"];

/** One layer's rule: tests may use the fakes and the test helpers; `extra` binds only the layer's own code. */
function layer(folders, patterns, extra = []) {
  const files = folders.map((f) => `src/${f}/**/*.{ts,tsx}`);
  return [
    { files, rules: restrictImports(...patterns) },
    { files, ignores: TEST_SUPPORT, rules: restrictImports(...patterns, ...extra, layerBreaches.testSupport) },
  ];
}

export default tseslint.config(
  { ignores: ["dist", "node_modules", "dev-dist", "test-results", "playwright-report", "public", ".scratch"] },
  {
    files: ["**/*.{ts,tsx}"],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { "react-hooks": reactHooks, layers: { rules: { "dynamic-imports": dynamicImports } } },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      ...deviceRules,
    },
  },
  {
    files: ["src/platform/**", ...TESTS, "src/test/**", "tests/**"],
    rules: { "no-restricted-globals": "off", "no-restricted-properties": "off" },
  },
  ...layer(["core", "platform"], [layerBreaches.widgets, layerBreaches.features, layerBreaches.app]),
  ...layer(["widgets"], [layerBreaches.features, layerBreaches.app]),
  // Tests may reach into another feature's controller to check what its screen did.
  ...layer(["features"], [layerBreaches.app], [layerBreaches.otherController]),
  ...layer(["app"], []),
  { files: ["src/main.tsx"], rules: restrictImports(layerBreaches.testSupport) },
  {
    files: ["scripts/**/*.{js,mjs}", "*.config.{js,ts}"],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
