/** The element of index.html where the build lists the frame's files (scripts/frame_preload.ts writes it). */
export const FRAME_FILES_ID = "frame-files";

/**
 * Asks at once for the pictures given and the files the build listed in the
 * element `id` of index.html (scripts as module preloads, styles as style
 * sheets); once, and in development, where there is no list, only the pictures.
 */
export function preloadListed(id: string, pictures: readonly string[] = []): void {
  const doc = globalThis.document;
  const holder = doc?.getElementById(id);
  if (!doc || holder?.dataset.done) return;
  const files = holder ? (JSON.parse(holder.textContent || "[]") as string[]) : [];
  if (holder) holder.dataset.done = "1";
  const link = (rel: string, href: string, as?: string) => {
    const el = doc.createElement("link");
    el.rel = rel;
    if (as) el.as = as;
    else el.crossOrigin = "";
    el.href = href;
    doc.head.appendChild(el);
  };
  for (const p of pictures) link("preload", p, "image");
  for (const f of files) link(f.endsWith(".css") ? "stylesheet" : "modulepreload", f);
}
