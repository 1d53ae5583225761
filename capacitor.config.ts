import type { CapacitorConfig } from "@capacitor/cli";

// The WeChat and QQ identifiers reach the web bundle at build time and the
// plugins at run time, so nothing here is secret.
const config: CapacitorConfig = {
  appId: "com.lumetra.app",
  appName: "Lumetra",
  // Only the app itself: the build keeps its manifest beside this folder (dist-meta/).
  webDir: "dist",
  plugins: {
    // The web view's fetch (the multipart image upload) goes through native HTTP
    // too, so it needs no cross-origin permission from the operator's server.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
