import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// The benchmark's floor: React 19 and antd-mobile alone, built the way the app is.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react()],
  base: "./",
  logLevel: "warn",
  build: { outDir: "../../dist-bench/bare", emptyOutDir: true, manifest: true },
});
