import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// Device globals are touched only inside platform/.
const deviceRules = {
  "no-restricted-globals": [
    "error",
    { name: "localStorage", message: "Use the key-value store from platform/." },
    { name: "sessionStorage", message: "Device storage lives in platform/." },
  ],
  "no-restricted-properties": [
    "error",
    { object: "window", property: "localStorage", message: "Device storage lives in platform/." },
    { object: "navigator", property: "geolocation", message: "Use platform/location." },
    { object: "navigator", property: "mediaDevices", message: "Use platform/cameras or the recorder." },
    { object: "navigator", property: "clipboard", message: "Use platform/ for the clipboard." },
    { object: "navigator", property: "share", message: "Use platform/ for the share sheet." },
  ],
};

export default tseslint.config(
  { ignores: ["dist", "node_modules", "dev-dist", "test-results", "playwright-report", "public", ".scratch"] },
  {
    files: ["**/*.{ts,tsx}"],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      ...deviceRules,
    },
  },
  {
    files: ["src/platform/**", "**/*.test.{ts,tsx}", "src/test/**", "tests/**"],
    rules: { "no-restricted-globals": "off", "no-restricted-properties": "off" },
  },
  {
    files: ["scripts/**/*.{js,mjs}", "*.config.{js,ts}"],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
