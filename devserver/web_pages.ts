/*
 * Builds whole HTML documents as strings from the store's current state. Both exported builders
 * look up a record, then hand a title and a body to one shared shell. The shell inserts the body
 * as it is, so store text has to pass through esc while the body is built. A missing packet gives
 * null, whereas a missing task still gives a page with default wording.
 */
import { esc } from "./images";
import type { Store } from "./store";

/** Pages drawn from the state: the advert behind a red packet and the landing page of a task link. */

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${esc(title)}</title>
<link rel="stylesheet" href="/web/page.css">
</head>
<body>
${body}
</body>
</html>
`;
}

function imageUrl(url: string): string {
  // Anything but a root-relative path or an http(s) address becomes "", which advertPage filters
  // out before writing its img tags.
  return url.startsWith("/") || /^https?:\/\//.test(url) ? url : "";
}

/** "/web/adv/<packet id>.html" */
export function advertPage(store: Store, packetId: number): string | null {
  const packet = store.state.packets.find((p) => p.id === packetId);
  if (!packet) return null;
  const sender = store.user(packet.userId);
  // With no pictures, packet 7 falls back to /files/adv/7-1.jpg.
  const pictures = (packet.imgList.length > 0 ? packet.imgList : [`/files/adv/${packet.id}-1.jpg`])
    .map(imageUrl)
    .filter((u) => u !== "")
    .map((u) => `<img class="wide" src="${esc(u)}" alt="">`)
    .join("\n");
  return page(
    "推广详情",
    `<div class="hero"><h1>${esc(packet.advDesc)}</h1><p>${esc(sender?.nickName ?? "")} 的${esc(packet.packetInfo)}</p></div>
<div class="card">${pictures}</div>
<div class="card"><p>浏览推广内容，倒计时结束后红包自动到账。</p><p class="muted">推广内容由发布者提供，请注意甄别。</p></div>`,
  );
}

/** "/web/task/<name>.html": the page a task's link step opens. */
export function taskLinkPage(store: Store, path: string): string {
  const task = store.state.tasks.find(
    (t) => t.insertHref === path || t.steps.some((s) => s.processInfo === path),
  );
  const title = task?.projectName ?? "任务页面";
  return page(
    title,
    `<div class="hero"><h1>${esc(title)}</h1><p>${esc(task?.title ?? "按任务步骤完成操作")}</p></div>
<div class="card"><h2>下载与注册</h2><p>这是任务的示例落地页。请按任务详情中的步骤操作，完成后返回Lumetra上传截图。</p></div>
<a class="btn" href="#">立即下载</a>`,
  );
}
