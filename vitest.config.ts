import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: "test" }), {
    test: {
      globals: true,
      environment: "jsdom",
      setupFiles: ["./src/test/setup.ts"],
      include: [
        "src/**/*.test.{ts,tsx}",
        "devserver/**/*.test.ts",
        "fixtures/**/*.test.ts",
        "scripts/**/*.test.ts",
      ],
      // A style sheet imported "?raw" is its text (the contrast checks read it); others stay empty.
      css: { include: [/\?raw$/], modules: { classNameStrategy: "non-scoped" } },
    },
  }),
);
