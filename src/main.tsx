import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./app/theme.css";
import { MyApp } from "./app/MyApp";
import { startUp } from "./app/startup";
import { Nav } from "./core/navigator";
import { SplashScreen } from "./features/startup/SplashScreen";
import { registerServiceWorker } from "./platform/serviceWorker";

async function main() {
  registerServiceWorker();
  await startUp();
  const root = document.getElementById("root");
  if (!root) return;
  // The app's splash is on the stack before the first render, so the frame that
  // removes the static one already shows it.
  Nav.clearAndShow(() => new SplashScreen(), "none");
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
