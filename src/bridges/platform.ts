/** What the phone shell's bridge puts on the page before any script of ours runs; a browser has none. */
interface ShellBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

const shell = (globalThis as { Capacitor?: ShellBridge }).Capacitor;

// Read off the shell's own object, so that the browser's start never loads the native layer.
/** Chosen once at start-up: the native shell or a plain browser. */
export const isNative: boolean = shell?.isNativePlatform?.() === true;
export const platform: string = isNative ? (shell?.getPlatform?.() ?? "web") : "web";
