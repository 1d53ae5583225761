// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inflateSync } from "node:zlib";
import { rasterFor } from "./images";
import { startServer, type RunningServer } from "./server";

/** Width, height and the first pixel of a PNG, read from its chunks. */
function readPng(png: Buffer): { width: number; height: number; first: number[] } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The first chunk starts right after the 8-byte signature.
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 + length. The checksum is passed over, not verified.
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString("ascii", at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    // The compressed stream may be split over several IDAT chunks, so they are joined before
    // inflating.
    if (type === "IDAT") data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Each row is one filter byte plus three bytes a pixel: 120 x 120 gives 361 * 120 = 43320 bytes.
  expect(raw.length).toBe((width * 3 + 1) * height);
  // Starts at 1 to step over the first row's filter byte.
  return { width, height, first: [...raw.subarray(1, 4)] };
}

// The last path has a kind without a size of its own, so it falls back to 300 x 300.
describe("raster pictures", () => {
  it.each([
    ["banner/invite.jpg", 710, 200],
    ["splash/ad-20240501.jpg", 750, 1334],
    ["avatar/20001.jpg", 120, 120],
    ["whatever/else.png", 300, 300],
  ])("%s is a whole PNG of %i x %i", (path, width, height) => {
    const png = readPng(rasterFor(path));
    expect([png.width, png.height]).toEqual([width, height]);
    // One non-zero channel is enough to show that the pixels were filled in, as an untouched
    // buffer would be black.
    expect(png.first.some((c) => c > 0)).toBe(true);
  });

  describe("served when the server is asked for them", () => {
    let server: RunningServer;
    beforeAll(async () => {
      server = await startServer({ port: 0, rasterPictures: true });
    });
    afterAll(() => server.close());

    it("answers a picture path with image/png", async () => {
      const res = await fetch(new URL("files/icons/checkin.png", server.url));
      expect(res.headers.get("content-type")).toBe("image/png");
      expect(readPng(Buffer.from(await res.arrayBuffer())).width).toBe(96);
    });
  });
});
