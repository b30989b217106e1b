// Screens a user may never reach load with their first opening, so their code stays
// out of the start-up bundle.

import { Nav, type Screen } from "../core/navigator";
import { showToast } from "./toast";

/**
 * A tap handler that loads a screen's module and then pushes the screen. Taps while the
 * module is on its way are ignored, so a second tap does not open the screen twice. A
 * module that cannot be fetched leaves the user where they were, with a message, and the
 * next tap tries again.
 */
export function openLazily<M>(load: () => Promise<M>, make: (module: M) => Screen): () => void {
  let loading = false;
  return () => {
    if (loading) return;
    loading = true;
    load().then(
      (module) => {
        loading = false;
        void Nav.push(() => make(module));
      },
      () => {
        loading = false;
        showToast("This screen could not be opened. Check the connection and try again.");
      },
    );
  };
}
