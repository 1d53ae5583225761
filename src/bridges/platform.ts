import { Capacitor } from "@capacitor/core";

/** Chosen once at start-up: the native shell or a plain browser. */
export const isNative: boolean = Capacitor.isNativePlatform();
export const platform: string = Capacitor.getPlatform();
