// The `test` every journey runs with: the page's Content-Security-Policy is watched for the
// whole test, and a test whose pages had anything refused fails when it ends.
import { expect, test as base } from "@playwright/test";

export { expect };
export type { BrowserContext, CDPSession, Locator, Page } from "@playwright/test";

/** Marks the console line the page's listener writes for each refusal. */
const MARK = "[policy refused]";

export const test = base.extend<{ policyWatch: string[] }>({
  policyWatch: [
    async ({ context }, use) => {
      const refused: string[] = [];
      // A listener in every document of the context, added before any of its scripts run.
      await context.addInitScript((mark) => {
        document.addEventListener("securitypolicyviolation", (e) =>
          console.error(`${mark} ${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
        );
      }, MARK);
      // The browser's own report of a refusal, which also covers what happens before the listener.
      context.on("console", (m) => {
        const text = m.text();
        if (text.startsWith(MARK) || (m.type() === "error" && /Content Security Policy/i.test(text)))
          refused.push(text);
      });
      await use(refused);
      expect(refused, "refused by the Content-Security-Policy").toEqual([]);
    },
    { auto: true },
  ],
});
