import { createHash } from "node:crypto";
import { crc32, deflateSync } from "node:zlib";

/**
 * The pictures the fixtures name (avatars, banners, icons, step samples,
 * proofs, the business QR picture, the splash advert), drawn as SVG from
 * their path so no binary files need to be kept.
 */

const PALETTE = [
  "#FF3870",
  "#FF7A45",
  "#FFA940",
  "#36CFC9",
  "#40A9FF",
  "#597EF7",
  "#9254DE",
  "#73D13D",
  "#F759AB",
];

function hash(s: string): number {
  return createHash("sha1").update(s).digest().readUInt32BE(0);
}

function colour(s: string, shift = 0): string {
  return PALETTE[(hash(s) + shift) % PALETTE.length];
}

/** Text made safe to put in HTML or SVG markup. */
export function esc(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// `fill` stretches the picture to whatever box shows it, as a photo would be.
function svg(w: number, h: number, body: string, fill = false): string {
  const aspect = fill ? ` preserveAspectRatio="none"` : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${aspect}>${body}</svg>`;
}

const FONT = `font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"`;

function text(x: number, y: number, size: number, fill: string, s: string, extra = ""): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="middle" ${FONT} ${extra}>${esc(s)}</text>`;
}

function gradient(id: string, a: string, b: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
}

const BANNERS: Record<string, [string, string]> = {
  newcomer: ["新人专享福利", "注册即领新手赏金"],
  invite: ["邀请好友赚分红", "徒弟做任务，师傅拿分成"],
  rules: ["平台规则说明", "诚信做单，快速到账"],
};

const ICON_GLYPHS: Record<string, string> = {
  checkin: "签",
  "new-task": "新",
  guide: "导",
  "daily-task": "日",
  business: "商",
  activity: "活",
  invite: "邀",
  "type-1": "注",
  "type-2": "关",
  "type-3": "下",
  "type-4": "投",
  "type-5": "购",
  "type-6": "他",
  "step-link": "链",
  "step-explain": "图",
  "step-verify": "验",
  "step-collect": "文",
};

function banner(name: string): string {
  const [title, sub] = BANNERS[name] ?? ["Lumetra", "做任务 领赏金"];
  // The carousel's own shape (the width less its margins, 200 high), so the picture fills it.
  return svg(
    710,
    200,
    gradient("g", colour(name), colour(name, 3)) +
      `<rect width="710" height="200" fill="url(#g)"/>` +
      `<circle cx="610" cy="40" r="90" fill="#fff" opacity="0.12"/>` +
      text(355, 95, 48, "#fff", title, `font-weight="bold"`) +
      text(355, 148, 26, "#fff", sub, `opacity="0.9"`),
  );
}

function icon(name: string): string {
  const glyph = ICON_GLYPHS[name] ?? name.slice(0, 1).toUpperCase();
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="28" fill="${colour(name)}"/>` +
      text(48, 50, 46, "#fff", glyph, `font-weight="bold"`),
  );
}

function avatar(name: string, label: string): string {
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${colour(name)}"/>` + text(60, 62, 52, "#fff", label.slice(0, 1)),
  );
}

/** A phone screenshot look-alike: status bar, a title, a few content rows. */
function screen(name: string, title: string, caption: string): string {
  const c = colour(name);
  let rows = "";
  for (let i = 0; i < 5; i++) {
    const y = 330 + i * 110;
    rows += `<rect x="40" y="${y}" width="520" height="80" rx="12" fill="#f5f5f5"/><rect x="60" y="${y + 20}" width="${160 + ((hash(name) >> i) % 240)}" height="16" rx="8" fill="#d9d9d9"/><rect x="60" y="${y + 48}" width="120" height="12" rx="6" fill="#e8e8e8"/>`;
  }
  return svg(
    600,
    1000,
    `<rect width="600" height="1000" fill="#fff"/><rect width="600" height="60" fill="${c}"/>` +
      text(300, 32, 26, "#fff", title) +
      `<rect x="40" y="100" width="520" height="190" rx="16" fill="${c}" opacity="0.15"/>` +
      text(300, 195, 40, c, caption, `font-weight="bold"`) +
      rows +
      text(300, 940, 24, "#999", name),
  );
}

/** A QR-looking picture: three finder squares and modules drawn from the name. */
function qr(name: string): string {
  const n = 25;
  const cell = 10;
  const bits = createHash("sha256").update(name).digest();
  let mods = "";
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const inFinder = (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
      const bit = (bits[(x * 7 + y * 13) % bits.length] >> ((x + y) % 8)) & 1;
      if (!inFinder && bit)
        mods += `<rect x="${20 + x * cell}" y="${20 + y * cell}" width="${cell}" height="${cell}"/>`;
    }
  }
  const finder = (fx: number, fy: number) =>
    `<rect x="${20 + fx * cell}" y="${20 + fy * cell}" width="70" height="70" fill="#000"/><rect x="${30 + fx * cell}" y="${30 + fy * cell}" width="50" height="50" fill="#fff"/><rect x="${40 + fx * cell}" y="${40 + fy * cell}" width="30" height="30" fill="#000"/>`;
  return svg(
    290,
    290,
    `<rect width="290" height="290" fill="#fff"/><g fill="#000">${mods}</g>${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}`,
  );
}

function splash(name: string): string {
  return svg(
    750,
    1334,
    gradient("g", "#FF3870", "#FF9A5A") +
      `<rect width="750" height="1334" fill="url(#g)"/>` +
      `<circle cx="375" cy="480" r="200" fill="#fff" opacity="0.15"/>` +
      text(375, 470, 110, "#fff", "Lumetra", `font-weight="bold"`) +
      text(375, 640, 44, "#fff", "五一做任务 赏金翻倍") +
      text(375, 720, 30, "#fff", "活动时间 5月1日-5月5日", `opacity="0.85"`) +
      text(375, 1250, 24, "#fff", name, `opacity="0.6"`),
    true,
  );
}

function advert(name: string): string {
  return svg(
    600,
    400,
    gradient("g", colour(name), colour(name, 4)) +
      `<rect width="600" height="400" fill="url(#g)"/>` +
      text(300, 180, 48, "#fff", "限时推广", `font-weight="bold"`) +
      text(300, 250, 26, "#fff", name),
  );
}

/**
 * The SVG drawn for a path under "/files/" ("avatar/20001.jpg", "banner/invite.jpg", ...).
 * `nickName` names the user behind an avatar, when one is known.
 */
export function pictureFor(path: string, nickName?: (id: number) => string | undefined): string {
  const [kind, file = ""] = path.split("/", 2);
  const name = file.replace(/\.[a-z0-9]+$/i, "");
  switch (kind) {
    case "avatar":
      return avatar(name, nickName?.(Number(name)) ?? "用");
    case "banner":
      return banner(name);
    case "icons":
      return icon(name);
    case "steps":
      return screen(name, "示例图", `步骤示例 ${name.split("-").pop()}`);
    case "proof":
      return screen(name, "验证截图", "任务已完成");
    case "business":
      return qr(name);
    case "splash":
      return splash(name);
    case "adv":
      return advert(name);
    default:
      return svg(
        300,
        300,
        `<rect width="300" height="300" fill="${colour(path)}"/>` +
          text(150, 150, 28, "#fff", name || "Lumetra"),
      );
  }
}

/** The size each kind of picture is drawn at, as in the SVG above. */
const SIZES: Record<string, [number, number]> = {
  avatar: [120, 120],
  banner: [710, 200],
  icons: [96, 96],
  steps: [600, 1000],
  proof: [600, 1000],
  business: [290, 290],
  splash: [750, 1334],
  adv: [600, 400],
};

function png(width: number, height: number, rgbRow: (y: number) => [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "ascii");
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const [r, g, b] = rgbRow(y);
    const at = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set([r, g, b], at + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const rasters = new Map<string, Buffer>();

/**
 * The same picture as a PNG of the same size, without its text: a top-to-bottom
 * blend of its colours. The benchmark serves these, because the browser lays an
 * SVG picture out as a document on the page's own thread, which the JPEG and
 * PNG files of the operator's server never cost it.
 */
export function rasterFor(path: string): Buffer {
  const hit = rasters.get(path);
  if (hit) return hit;
  const [kind, file = ""] = path.split("/", 2);
  const name = file.replace(/\.[a-z0-9]+$/i, "");
  const [width, height] = SIZES[kind] ?? [300, 300];
  const rgb = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const [a, b] = [rgb(colour(name)), rgb(colour(name, 3))];
  const picture = png(width, height, (y) => {
    const t = height > 1 ? y / (height - 1) : 0;
    return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as [number, number, number];
  });
  rasters.set(path, picture);
  return picture;
}
