/**
 * Checks that small texts stay readable: the colour is read out of the real style sheet and
 * measured against a background written in the table. colourIn finds the rule's colour text, and
 * contrast parses both colours and gives their ratio. The sheets load eagerly as raw text, keyed
 * by path from this folder, so a lookup needs no await. A missing sheet, rule or colour throws, so
 * a renamed selector fails its test instead of passing unmeasured.
 */
const SHEETS = import.meta.glob<string>("./**/*.module.css", {
  query: "?raw",
  import: "default",
  eager: true,
});

type Rgba = [number, number, number, number];

function parseColour(text: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text);
  if (hex) {
    // Three digits are doubled one by one: "f2a" becomes "ff22aa".
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join("") : hex[1];
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)).concat(1) as Rgba;
  }
  const rgba = /^rgba?\(([^)]*)\)$/.exec(text);
  if (!rgba) throw new Error(`not a colour: ${text}`);
  const [r, g, b, a = 1] = rgba[1].split(",").map(Number);
  return [r, g, b, a];
}

/** WCAG's contrast ratio of a colour (blended over the background) against it. */
function contrast(fore: string, back: string): number {
  const bg = parseColour(back);
  const fg = parseColour(fore);
  // Half-transparent black on white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel. The
  // background's own alpha is ignored, so it must be opaque.
  const blended = fg.slice(0, 3).map((c, i) => c * fg[3] + bg[i] * (1 - fg[3]));
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so the ratio is at least 1 whichever of the two is darker.
  const [hi, lo] = [luminance(blended), luminance(bg.slice(0, 3))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The text colour a rule of a style sheet sets. */
function colourIn(file: string, selector: string): string {
  const css = SHEETS[`./${file}`];
  if (css === undefined) throw new Error(`no style sheet ${file}`);
  const start = css.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`${selector} not in ${file}`);
  const block = css.slice(start, css.indexOf("}", start));
  // The character before "color" must not be a hyphen, which passes over background-color and
  // border-color.
  const colour = /[^-]color:\s*([^;]+);/.exec(block);
  if (!colour) throw new Error(`${selector} in ${file} sets no colour`);
  return colour[1].trim();
}

// The colours the app chose itself, on the background each is drawn on (the task
// row's tag keeps the design's own #d24800 on #ffe784).
describe("small texts in the app's own colours read at 4.5:1 at least", () => {
  it.each([
    ["a message's time", "home/message_page.module.css", ".time", "#fff"],
    ["the review's reason counter", "reward_task/review_details.module.css", ".count", "#f8f8f8"],
    ["the students' search hint", "mine/recruitment_details_page.module.css", ".search", "#f2f2f2"],
    ["an unchosen audit tab", "reward_task/publisher_tabs.module.css", '.mutedTabs [role="tab"]', "#fff"],
    ["the task detail's type tag", "task_square/task_details_page.module.css", ".typeTag", "#fff4d6"],
  ])("%s", (_name, file, selector, background) => {
    expect(contrast(colourIn(file, selector), background)).toBeGreaterThanOrEqual(4.5);
  });

  // Checks the measure itself: black on white is 1.05 / 0.05 = 21, and the last case covers
  // blending.
  it("measures as WCAG does", () => {
    expect(contrast("#000", "#fff")).toBeCloseTo(21, 5);
    expect(contrast("#767676", "#fff")).toBeCloseTo(4.54, 2);
    expect(contrast("rgba(0, 0, 0, 0.5)", "#fff")).toBeCloseTo(3.98, 2);
  });
});
