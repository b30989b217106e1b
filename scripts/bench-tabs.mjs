// Tab switches in the tab shell: given a Playwright page that shows the shell,
// taps through every tab several times and returns the longest long task
// (PerformanceObserver "longtask", tasks over 50 ms) seen meanwhile, in ms; 0 when
// there was none. Works with page.clock installed: it waits with Node's timers.

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export async function benchTabSwitches(page, { rounds = 5, settleMs = 40 } = {}) {
  const tabs = page.getByRole("tab");
  await tabs.first().waitFor({ state: "visible" });
  const count = await tabs.count();
  if (count < 2) throw new Error(`expected the tab bar, found ${count} tab(s)`);

  await page.evaluate(() => {
    const seen = [];
    // Not buffered: only the tasks from here on count.
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    });
    observer.observe({ type: "longtask" });
    globalThis.__benchTabs = { seen, observer };
  });

  for (let round = 0; round < rounds; round++) {
    for (let step = 1; step <= count; step++) {
      const tab = tabs.nth(step % count);
      await tab.click();
      for (let tries = 0; (await tab.getAttribute("aria-selected")) !== "true"; tries++) {
        if (tries > 50) throw new Error(`tab ${step % count} did not become selected`);
        await sleep(10);
      }
      // Let the switch reach the screen before the next tap.
      await sleep(settleMs);
    }
  }

  return page.evaluate(() => {
    const { seen, observer } = globalThis.__benchTabs;
    for (const entry of observer.takeRecords()) seen.push(entry.duration);
    observer.disconnect();
    delete globalThis.__benchTabs;
    return seen.length ? Math.max(...seen) : 0;
  });
}
