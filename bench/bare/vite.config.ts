import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { manifestOutside } from "../../scripts/build_settings.ts";

// The benchmark's floor: React 19 and antd-mobile alone, built the way the app is.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  // Its manifest is kept beside its folder, where the bench reads every build's.
  plugins: [react(), manifestOutside()],
  base: "./",
  logLevel: "warn",
  build: { outDir: "../../dist-bench/bare", emptyOutDir: true, manifest: true },
});
