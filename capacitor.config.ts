import type { CapacitorConfig } from "@capacitor/cli";

// The WeChat and QQ identifiers reach the web bundle at build time and the
// plugins at run time, so nothing here is secret.
const config: CapacitorConfig = {
  appId: "com.lumetra.app",
  appName: "Lumetra",
  webDir: "dist",
};

export default config;
