// The Content-Security-Policy travels in the built page itself, so a host that sends no
// header (any static server, the installed app's cache) still serves the app under it.
import { readFileSync } from "node:fs";
// The plain test: the second one causes a refusal on purpose, which the journeys' fixture would fail.
import { expect, test } from "@playwright/test";

const builtPage = () => readFileSync(new URL("../../dist/index.html", import.meta.url), "utf8");

/** The directives of a policy text, by name. */
function directives(policy: string): Map<string, string> {
  return new Map(
    policy
      .split(";")
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => [d.split(/\s+/)[0], d] as const),
  );
}

function policyInMarkup(html: string): string | null {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta
    ? meta[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, "&")
    : null;
}

test("the built page carries the header's policy, less what only a header can say", async ({ request }) => {
  const html = builtPage();
  const inPage = policyInMarkup(html);
  expect(inPage, "a policy <meta> in dist/index.html").not.toBeNull();
  const header = (await request.get("/")).headers()["content-security-policy"];
  expect(header).toBeTruthy();

  const fromHeader = directives(header);
  expect(fromHeader.get("frame-ancestors")).toBe("frame-ancestors 'none'");
  fromHeader.delete("frame-ancestors");
  expect(directives(inPage!)).toEqual(fromHeader);

  // Ahead of everything it governs: a script or stylesheet before it would load unchecked.
  const at = html.indexOf("Content-Security-Policy");
  for (const governed of ["<script", "<link", "<style"]) {
    const first = html.indexOf(governed);
    if (first >= 0) expect(at, `the policy before the first ${governed}`).toBeLessThan(first);
  }
});

test("served with no header at all, the page's own policy still refuses an inline script", async ({ page }) => {
  await page.route("/", async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers["content-security-policy"];
    await route.fulfill({ response, headers });
  });
  const response = await page.goto("/");
  expect(response?.headers()["content-security-policy"]).toBeUndefined();
  await expect(page.locator("#root")).not.toBeEmpty();

  const ran = await page.evaluate(async () => {
    const flag = window as unknown as { inlineRan?: boolean };
    const script = document.createElement("script");
    script.textContent = "window.inlineRan = true";
    const violation = new Promise<string>((resolve) =>
      document.addEventListener("securitypolicyviolation", (e) => resolve(e.effectiveDirective), { once: true }),
    );
    document.head.append(script);
    return { ran: flag.inlineRan === true, directive: await violation };
  });
  expect(ran).toEqual({ ran: false, directive: "script-src-elem" });
});
