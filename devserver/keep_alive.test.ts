// @vitest-environment node
// Idle connections: closed without an answer, so that no request a client resends arrives twice.
import { spawn } from "node:child_process";
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./server";

const LIMITS = { headersMs: 600, keepAliveMs: 200 };
let server: RunningServer;
let port = 0;

beforeAll(async () => {
  server = await startServer({ port: 0, testHooks: true, distDir: "/nonexistent", limits: LIMITS });
  port = Number(new URL(server.url).port);
});
afterAll(() => server.close());

interface Seen {
  text: string;
  /** How long the connection lasted, from its opening. */
  ms: number;
}

/** Opens a connection, lets `act` use it, and reads what comes back until it closes (or 3 s pass). */
function connection(act: (send: (bytes: string) => void) => void): Promise<Seen> {
  return new Promise((done) => {
    const socket = connect(port, "127.0.0.1");
    const opened = Date.now();
    let text = "";
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      done({ text, ms: Date.now() - opened });
    };
    const timer = setTimeout(finish, 3000);
    socket.on("data", (c: Buffer) => (text += c.toString("utf8")));
    socket.on("close", finish);
    socket.on("error", () => {});
    socket.once("connect", () => act((bytes) => socket.write(bytes)));
  });
}

const SPLASH = "/manager/config/api/splash";
const request = () => `GET ${SPLASH} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`;
/** Connects, sends its request `at` ms later, and prints what comes back until the stand-in closes. */
const CLIENT = `
const [port, at, request] = process.argv.slice(1);
const socket = require("node:net").connect(Number(port), "127.0.0.1");
let text = "";
socket.on("connect", () => {
  process.stdout.write("open\\n");
  setTimeout(() => socket.write(request), Number(at));
});
socket.on("data", (c) => (text += c));
socket.on("error", () => {});
socket.on("close", () => { process.stdout.write(text); process.exit(0); });
setTimeout(() => socket.destroy(), 3000);
`;

const logged = async () =>
  ((await (await fetch(`${server.url}__test/log`)).json()) as { path: string }[]).filter(
    (e) => e.path === SPLASH,
  ).length;

describe("idle connections", () => {
  it("announce a keep-alive time shorter than the header limit", async () => {
    const seen = await connection((send) => send(request()));
    expect(seen.text).toMatch(/^HTTP\/1\.1 200/);
    const announced = Number(/\r\nKeep-Alive: timeout=(\d+)\r\n/i.exec(seen.text)?.[1]);
    expect(announced * 1000).toBeLessThan(LIMITS.headersMs);
  });

  it("are closed without an answer when no request comes, before the header limit", async () => {
    const seen = await connection(() => {});
    expect(seen.text).toBe("");
    expect(seen.ms).toBeGreaterThanOrEqual(LIMITS.keepAliveMs - 20);
    expect(seen.ms).toBeLessThan(LIMITS.headersMs);
  });

  it.each([
    ["before its first request", LIMITS.keepAliveMs],
    ["past the header limit", LIMITS.headersMs],
  ])("take a request that comes as they are given up %s: answered, or never read", async (_name, at) => {
    await fetch(`${server.url}__test/log`, { method: "DELETE" });
    // A client of its own process sends at `at`, while this one (the stand-in's) is busy from just
    // before until past both limits: the request waits unread as the limits fall due.
    const client = spawn(process.execPath, ["-e", CLIENT, String(port), String(at), request()]);
    let out = "";
    client.stdout.on("data", (c: Buffer) => {
      if (out === "" && c.toString().startsWith("open")) {
        // Busy outside the timers, so that the limits' timers run before the waiting request is read.
        const busy = () => {
          const until = Date.now() + LIMITS.headersMs + 300;
          while (Date.now() < until);
        };
        setTimeout(() => setImmediate(busy), at - 100);
      }
      out += c.toString();
    });
    await new Promise((done) => client.once("exit", done));
    const text = out.replace(/^open\n/, "");
    const answered = /^HTTP\/1\.1 200/.test(text);
    expect({ answered, text: answered ? "" : text, logged: await logged() }).toEqual({
      answered,
      text: "",
      logged: answered ? 1 : 0,
    });
  });
});
