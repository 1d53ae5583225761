// Draws the word-mark picture (public/assets/images/spltext.png): the brand
// name alone, in the brand pink, centred on a transparent 408 x 120 picture
// (shown at 102 x 30 on the splash page and 224 x 66 design units on the
// sign-in page). Run with `npx tsx scripts/wordmark.ts` after changing it.
import { chromium } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

const ROOT = resolve(import.meta.dirname, "..");
const OUT = join(ROOT, "public", "assets", "images", "spltext.png");

const chrome =
  process.env.CHROME_PATH ||
  execFileSync("bash", [join(ROOT, "scripts", "find_chromium.sh")], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath: chrome });
try {
  const page = await browser.newPage();
  const png = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 408;
    canvas.height = 120;
    const g = canvas.getContext("2d")!;
    g.font = 'bold 70px "DejaVu Sans", sans-serif';
    g.fillStyle = "#FF3870";
    g.textAlign = "center";
    // "Lumetra" has no descender: its ink, cap top to baseline, sits in the middle.
    const ink = g.measureText("Lumetra");
    const top = (canvas.height - ink.actualBoundingBoxAscent) / 2;
    g.fillText("Lumetra", canvas.width / 2, Math.round(top + ink.actualBoundingBoxAscent));
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), "image/png"));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  writeFileSync(OUT, Uint8Array.from(png));
  console.log(`wrote ${OUT}`);
} finally {
  await browser.close();
}
