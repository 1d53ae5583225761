import { Clipboard } from "@capacitor/clipboard";

/** Puts the text on the system clipboard; false when the system refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch (e) {
    console.error("Copying failed:", e instanceof Error ? e.message : e);
    return false;
  }
}
