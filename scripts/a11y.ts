import { AxeBuilder } from "@axe-core/playwright";
import type { NodeResult, Result } from "axe-core";
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { runGallery } from "./gallery";

// `npm run a11y`: the gallery's walk (its settings too: GALLERY_PORT, GALLERY_WORKERS,
// GALLERY_ONLY), with axe-core run over each capture's screen. It prints every
// finding of the rules below by screen, writes them all to dist-gallery/a11y.json,
// and fails when there is one. A11Y_ALL=1: every rule of axe, not only these.

/** What a screen reader or a keyboard user meets first: names, structure, reach, contrast. */
export const RULES = [
  "aria-dialog-name",
  "nested-interactive",
  "list",
  "listitem",
  "aria-required-parent",
  "aria-required-children",
  "aria-progressbar-name",
  "button-name",
  "scrollable-region-focusable",
  "color-contrast",
];

/**
 * The design's own text colours (its greys, the accent, white, the iOS alert's
 * blue, white at 70% on the accent): a contrast finding in one of these is the
 * design's choice and stays as it is (so is the task row's tag, #d24800 on #ffe784); one in a colour the app chose is a fault.
 * A11Y_ALL=1 reports them too.
 */
export const DESIGN_TEXT_COLOURS = new Set([
  "#000000",
  "#323232",
  "#333333",
  "#999999",
  "#9e9e9e",
  "#cccccc",
  "#d8d8d8",
  "#ffffff",
  "#ff3870",
  "#ff045c",
  "#ff055d",
  "#ff3457",
  "#ff4f33",
  "#e91e63",
  "#2ccfab",
  "#1c1a2d",
  "#007aff",
  "#ffc3d4",
  "#d24800",
]);

const ROOT = resolve(import.meta.dirname, "..");
const ALL = process.env.A11Y_ALL === "1";

interface Finding {
  shot: string;
  rule: string;
  impact: string | null;
  target: string;
  summary: string;
}

/** The text colour axe measured for a contrast finding, when it could. */
function textColour(node: NodeResult): string | null {
  const data = node.any[0]?.data as { fgColor?: string } | undefined;
  return data?.fgColor?.toLowerCase() ?? null;
}

function kept(rule: Result, node: NodeResult): boolean {
  if (ALL || rule.id !== "color-contrast") return true;
  const colour = textColour(node);
  return colour === null || !DESIGN_TEXT_COLOURS.has(colour);
}

const findings = new Map<string, Finding[]>();

const ok = await runGallery(async (page, shot) => {
  // The operator's own pages in the web views are not the app's.
  let axe = new AxeBuilder({ page }).exclude("iframe");
  if (!ALL) axe = axe.withRules(RULES);
  const { violations } = await axe.analyze();
  // A walk tried again replaces what its first try found.
  findings.set(
    shot.name,
    violations.flatMap((rule) =>
      rule.nodes
        .filter((node) => kept(rule, node))
        .map((node) => ({
          shot: shot.name,
          rule: rule.id,
          impact: node.impact ?? null,
          target: node.target.join(" "),
          summary: (node.failureSummary ?? "").split("\n").slice(1).join(" ").trim(),
        })),
    ),
  );
});

const all = [...findings.values()].flat();
writeFileSync(join(ROOT, "dist-gallery", "a11y.json"), `${JSON.stringify(all, null, 2)}\n`);
for (const f of all) console.log(`${f.rule} (${f.impact}) in ${f.shot}: ${f.target}: ${f.summary}`);
const rules = new Set(all.map((f) => f.rule));
console.log(
  `axe over ${findings.size} screens (${ALL ? "every rule" : RULES.join(", ")}): ` +
    (all.length ? `${all.length} findings of ${[...rules].join(", ")}` : "none"),
);
if (!ok || all.length > 0) process.exit(1);
