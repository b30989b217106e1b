import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { unstable_forceFrameRate } from "scheduler";
import "./app/theme.css";
import { MyApp } from "./app/MyApp";
import { startUpWithin } from "./app/startup";
import { logCaughtError } from "./core/ErrorBoundary";
import { Nav } from "./core/navigator";
import { SplashScreen } from "./features/startup/SplashScreen";
import { registerServiceWorker } from "./platform/serviceWorker";

// A deferred render (a route's content after its first frame) yields to the browser
// every 25 ms instead of React's 5: a screen's first render, 15 to 40 ms on a phone's
// CPU, then takes one or two slices instead of four to eight, each of which let a frame,
// a picture's decoding or a timer in between. Still short of a 50 ms long task, and a
// tap waits at most one slice. (33 ms slices brought long tasks; 5 ms, the default,
// made openings a fifth slower at p75.)
unstable_forceFrameRate(40);

async function main() {
  registerServiceWorker();
  await startUpWithin();
  const root = document.getElementById("root");
  if (!root) return;
  // The app's splash is on the stack before the first render, so the frame that
  // removes the static one already shows it.
  Nav.clearAndShow(() => new SplashScreen(), "none");
  createRoot(root, { onCaughtError: logCaughtError }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
