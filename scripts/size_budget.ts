/*
 * Prints the build's gzip sizes and fails the run when the initial JS or a page chunk is over its
 * limit. Failures are gathered first, so one run reports them all before exiting with 1.
 */
import { buildSizes, ENTRY_GZIP_LIMIT, kb, PAGE_GZIP_LIMIT } from "./chunks";

const dist = process.argv[2] ?? "dist";
const sizes = buildSizes(dist);
const failures: string[] = [];

console.log(
  `entry ${sizes.entry.file}: ${kb(sizes.entry.gzip)} KB gzip (${kb(sizes.entry.raw)} KB raw), limit ${kb(ENTRY_GZIP_LIMIT)}`,
);
console.log(
  `initial JS, ${sizes.initial.files.length} file(s): ${kb(sizes.initial.gzip)} KB gzip (${kb(sizes.initial.raw)} KB raw), limit ${kb(ENTRY_GZIP_LIMIT)}`,
);
// A size equal to the limit still passes.
if (sizes.initial.gzip > ENTRY_GZIP_LIMIT)
  failures.push(`the initial JS is ${kb(sizes.initial.gzip)} KB gzip, over ${kb(ENTRY_GZIP_LIMIT)}`);

/**
 * Sorted on a copy, largest first; without page chunks, largest is undefined and prints as "-" and
 * 0.
 */
const pages = [...sizes.lazy].sort((a, b) => b.gzip - a.gzip);
const largest = pages[0];
console.log(
  `${pages.length} page chunks; largest ${largest?.src ?? "-"}: ${kb(largest?.gzip ?? 0)} KB gzip, limit ${kb(PAGE_GZIP_LIMIT)}`,
);
for (const p of pages) {
  if (p.gzip > PAGE_GZIP_LIMIT)
    failures.push(`${p.src} is ${kb(p.gzip)} KB gzip, over ${kb(PAGE_GZIP_LIMIT)}`);
}

if (failures.length > 0) {
  for (const f of failures) console.error(`size budget: ${f}`);
  process.exit(1);
}
