// @vitest-environment node
// The app's HTTP client against a server that stalls.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fetchClient, HttpClientError } from "../src/net/http_client";

let server: Server;
let base = "";

beforeAll(async () => {
  // The path picks the behaviour: /stall-body stops partway through its JSON, /stall-headers never
  // touches the response, and anything else is answered in full.
  server = createServer((req, res) => {
    if (req.url === "/stall-body") {
      // Headers, half a body, then nothing.
      res.writeHead(200, { "content-type": "application/json" });
      res.write('{"status":');
      return;
    }
    if (req.url === "/stall-headers") return;
    res.writeHead(200, { "content-type": "application/json" });
    res.end('{"status":0}');
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The stalled responses never end by themselves, and close waits for open connections, so these
  // are cut first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

// The deadline of 300 ms has to cover the whole exchange, body included, whether the connect
// time-out is longer or absent.
describe("the HTTP client's deadline", () => {
  it.each([
    ["stalls after its headers", "/stall-body", undefined],
    ["sends no headers, with a longer connect time-out", "/stall-headers", 5000],
    ["sends no headers, without a connect time-out", "/stall-headers", undefined],
  ])("fails a request whose server %s", async (_name, path, connectTimeout) => {
    const started = Date.now();
    // The catch turns the rejection into a value to inspect. A request that wrongly succeeded
    // would yield a reply and fail the instance check.
    const failure = await fetchClient
      .send({ method: "GET", url: base + path, headers: {}, deadline: 300, connectTimeout })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).kind).toBe("deadline");
    // Well under the 5000 ms connect time-out, so waiting for that one would fail here.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // The limits are swapped round here, 100 ms to connect against a 2000 ms deadline, and the
  // error's kind must name the one that ran out.
  it("tells a connect time-out apart when it comes first", async () => {
    const failure = await fetchClient
      .send({ method: "GET", url: `${base}/stall-headers`, headers: {}, deadline: 2000, connectTimeout: 100 })
      .catch((e: unknown) => e);
    expect((failure as HttpClientError).kind).toBe("connectTimeout");
  });

  it("hands back a whole answer that comes in time", async () => {
    const reply = await fetchClient.send({ method: "GET", url: `${base}/ok`, headers: {}, deadline: 2000 });
    expect([reply.status, reply.body]).toEqual([200, '{"status":0}']);
  });
});
