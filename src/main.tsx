import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./app/theme.css";
import { MyApp } from "./app/MyApp";
import { startUp } from "./app/startup";

async function main() {
  await startUp();
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The static splash painted by index.html gives way to the app's own.
  requestAnimationFrame(() => {
    document.getElementById("static-splash")?.remove();
    performance.mark("myapp-mounted");
  });
}

void main();
