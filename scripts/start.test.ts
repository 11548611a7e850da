// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { rmSync } from "node:fs";
import { createServer, type Server, type Socket } from "node:net";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { cjkFontHint, exitAdvice, portFrom, portTaken } from "./start_checks.mjs";

const root = resolve(import.meta.dirname, "..");

/** A port that nothing listens on, found by asking the system for one. */
async function freePort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, "127.0.0.1", r));
  const { port } = s.address() as { port: number };
  await new Promise((r) => s.close(r));
  return port;
}

const held: Server[] = [];
const sockets: Socket[] = [];
/** Another program on a port. */
async function occupy(port: number): Promise<void> {
  // It takes connections and never answers them.
  const s = createServer((socket) => sockets.push(socket));
  await new Promise<void>((r) => s.listen(port, "127.0.0.1", r));
  held.push(s);
}

const running: ChildProcess[] = [];
const caches: string[] = [];
afterEach(async () => {
  for (const p of running.splice(0))
    if (p.exitCode === null) {
      const ended = new Promise((r) => p.once("exit", r));
      p.kill("SIGTERM");
      await ended;
    }
  for (const socket of sockets.splice(0)) socket.destroy();
  for (const s of held.splice(0)) await new Promise((r) => s.close(r));
  // Each run keeps Vite's state under its app port; the tests' ports are never used again.
  for (const dir of caches.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Runs `npm start`'s script with the ports given; `until` ends the wait early on a line of its output. */
function start(env: Record<string, string>, until?: RegExp) {
  const proc = spawn(process.execPath, ["scripts/start.mjs"], { cwd: root, env: { ...process.env, ...env } });
  running.push(proc);
  if (env.APP_PORT) caches.push(resolve(root, "node_modules/.vite", `start-${env.APP_PORT}`));
  let out = "";
  let err = "";
  return new Promise<{ code: number | null; out: string; err: string }>((done) => {
    proc.stdout.on("data", (d) => {
      out += d;
      if (until?.test(out)) done({ code: null, out, err });
    });
    proc.stderr.on("data", (d) => {
      err += d;
    });
    proc.on("exit", (code) => done({ code, out, err }));
  });
}

describe("npm start", () => {
  it.each([
    ["SERVER_PORT", /port \d+ is already in use/],
    ["APP_PORT", /already in use/],
  ])("a busy %s ends it with a non-zero status and the reason", async (taken, reason) => {
    const ports = { APP_PORT: await freePort(), SERVER_PORT: await freePort() };
    await occupy(ports[taken as keyof typeof ports]);
    const run = await start({ APP_PORT: String(ports.APP_PORT), SERVER_PORT: String(ports.SERVER_PORT) });
    expect(run.code).not.toBe(0);
    expect(run.code).not.toBeNull();
    expect(run.err).toMatch(reason);
    expect(run.err).toContain(`${taken}=<port>`);
    expect(run.out).not.toContain("App:");
  });

  it("serves on the ports of the environment, the app pointed at its stand-in server", async () => {
    const ports = { APP_PORT: await freePort(), SERVER_PORT: await freePort() };
    const run = await start({ APP_PORT: String(ports.APP_PORT), SERVER_PORT: String(ports.SERVER_PORT) }, /Stand-in/);
    expect(run.out).toContain(`App:               http://127.0.0.1:${ports.APP_PORT}/`);
    const ping = await (await fetch(`http://127.0.0.1:${ports.SERVER_PORT}/qel/public/ping`)).json();
    expect(ping.data).toBe("pong");
    const config = await (await fetch(`http://127.0.0.1:${ports.APP_PORT}/assets/config.yaml`)).text();
    expect(config).toContain(`BASE_URL: http://127.0.0.1:${ports.SERVER_PORT}`);
  });

  it("runs twice side by side on other ports, each with its own Vite state", async () => {
    const first = { APP_PORT: String(await freePort()), SERVER_PORT: String(await freePort()) };
    const one = await start(first, /Stand-in/);
    expect(one.code).toBeNull();
    const second = { APP_PORT: String(await freePort()), SERVER_PORT: String(await freePort()) };
    const two = await start(second, /Stand-in/);
    expect(two.err).not.toMatch(/another Vite/);
    expect(two.code).toBeNull();
    for (const ports of [first, second]) {
      const config = await (await fetch(`http://127.0.0.1:${ports.APP_PORT}/assets/config.yaml`)).text();
      expect(config).toContain(`BASE_URL: http://127.0.0.1:${ports.SERVER_PORT}`);
    }
  }, 60000);

  it("names a taken port only when it is taken", async () => {
    const port = await freePort();
    expect(await portTaken(port)).toBe(false);
    await occupy(port);
    expect(await portTaken(port)).toBe(true);
    const how = "stopped with exit code 1";
    expect(exitAdvice("app server (Vite)", how, "APP_PORT", port, true)).toBe(
      `npm start: the app server (Vite) stopped with exit code 1. Port ${port} is in use: choose another with APP_PORT=<port> npm start.`,
    );
    const other = exitAdvice("app server (Vite)", how, "APP_PORT", port, false);
    expect(other).not.toMatch(/in use|APP_PORT/);
    expect(other).toContain("Its own message above says why.");
  });

  it.each([
    [{}, 5173],
    [{ APP_PORT: "" }, 5173],
    [{ APP_PORT: "4300" }, 4300],
    [{ APP_PORT: "http" }, null],
    [{ APP_PORT: "70000" }, null],
  ])("APP_PORT of %j gives %s", (env, port) => expect(portFrom(env, "APP_PORT", 5173)).toBe(port));

  it.each([
    ["no fontconfig", { error: new Error("ENOENT"), status: null, stdout: "" }, false],
    ["no Chinese font", { status: 0, stdout: "\n" }, true],
    ["a Chinese font", { status: 0, stdout: "Noto Sans CJK SC\n" }, false],
  ])("with %s the font hint is shown: %s", (_, reply, shown) => {
    const hint = cjkFontHint(() => reply as never);
    expect(hint !== null).toBe(shown);
    if (shown) expect(hint).toContain("fonts-noto-cjk");
  });
});
