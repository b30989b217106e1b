import { vi } from "vitest";

/**
 * Waits until no route is arriving. A route takes no input until its entering
 * transition ends, so a test that taps through synthetic events waits for this first.
 */
export async function settled(): Promise<void> {
  await vi.waitFor(() => {
    if (document.querySelector("[data-entering]")) throw new Error("a route is still arriving");
  });
}
