/*
 * Offers the picture as a download and records it, with an outcome that tests can switch through
 * the exposed controls.
 */
import { exposeTestControls } from "./test_hooks";

type Outcome = "success" | "failure";

const controls = {
  outcome: "success" as Outcome,
  saved: [] as { fileName: string; bytes: number }[],
};

/** The browser's gallery is the downloads folder: the picture is offered as a download. */
export async function saveToGalleryWeb(pngDataUrl: string, fileName: string): Promise<boolean> {
  // A set failure returns before the link is made, so nothing is downloaded or recorded.
  if (controls.outcome === "failure") return false;
  const a = document.createElement("a");
  a.href = pngDataUrl;
  a.download = `${fileName}.png`;
  a.rel = "noopener";
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Here bytes is the length of the whole data URL text, not of the decoded picture.
  controls.saved.push({ fileName: `${fileName}.png`, bytes: pngDataUrl.length });
  return true;
}

exposeTestControls("gallery", {
  setOutcome: (outcome: Outcome) => void (controls.outcome = outcome),
  // Hands out copies, so a test cannot change the record.
  saved: () => controls.saved.map((s) => ({ ...s })),
  reset: () => {
    controls.outcome = "success";
    controls.saved.length = 0;
  },
});
