import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";

// The app's own code is a second script that index.html asks for beside this one,
// so React and the app are set up in two shorter tasks instead of one long one.
async function main(): Promise<void> {
  const { startApp } = await import("./app_start");
  // Setting up the app's modules and drawing its first screen are two tasks, not one.
  await new Promise((r) => setTimeout(r, 0));
  const app = await startApp();
  const root = createRoot(document.getElementById("root")!);
  // Drawn as a transition, in slices, so the first screen does not hold the thread in one long task.
  startTransition(() => root.render(<StrictMode>{app}</StrictMode>));
}

void main();
