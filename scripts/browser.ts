// Finds the Chromium the journeys and the bench drive, and on a fresh Debian machine run as root installs
// Debian's own. Playwright is never asked to download a browser.
import { execFileSync, execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";

/** What the lookup asks of the machine; the tests hand in a made-up one. */
export interface Machine {
  env: Record<string, string | undefined>;
  /** The path of a command on PATH, or null. */
  which(name: string): string | null;
  exists(path: string): boolean;
  /** Where Playwright keeps a browser it downloaded itself (it may not be there). */
  playwrightChromium(): string | null;
  isRoot(): boolean;
  /** Runs a command; throws when it fails. */
  run(command: string, args: string[]): void;
  log(line: string): void;
}

export const APT_INSTALL = "apt-get install -y chromium";

/** Where a browser was found, or null: CHROMIUM_PATH, chromium on PATH, then Playwright's own. */
export function findBrowser(m: Machine = machine()): string | null {
  const given = m.env.CHROMIUM_PATH;
  if (given) return given;
  for (const name of ["chromium", "chromium-browser"]) {
    const path = m.which(name);
    if (path) return path;
  }
  const own = m.playwrightChromium();
  return own && m.exists(own) ? own : null;
}

/** The command a person has to run when nothing is found and nothing can be installed here. */
export function installAdvice(m: Machine = machine()): string {
  const apt = m.which("apt-get") !== null;
  const how = apt ? `sudo ${APT_INSTALL}` : "npx playwright install chromium";
  return `No Chromium for the journeys: run \`${how}\`, or set CHROMIUM_PATH to a Chromium or Chrome executable.`;
}

/**
 * A browser for the journeys: the one found, else Debian's chromium installed with apt when this is a
 * Debian machine and we are root (saying so in one line), else an error naming the command to run.
 */
export function ensureBrowser(m: Machine = machine()): string {
  const found = findBrowser(m);
  if (found) return found;
  if (m.isRoot() && m.which("apt-get") !== null) {
    m.log(`No Chromium found: installing Debian's chromium (${APT_INSTALL}) ...`);
    try {
      m.run("apt-get", ["update"]);
      m.run("apt-get", ["install", "-y", "chromium"]);
    } catch {
      throw new Error(`Installing chromium failed. ${installAdvice(m)}`);
    }
    const installed = findBrowser(m);
    if (installed) return installed;
  }
  throw new Error(installAdvice(m));
}

function which(name: string): string | null {
  try {
    return execSync(`command -v ${name}`, { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim() || null;
  } catch {
    return null;
  }
}

function playwrightChromium(): string | null {
  try {
    // Read lazily: the finder also runs inside Playwright's own config loading.
    const { chromium } = createRequire(import.meta.url)("playwright-core") as typeof import("playwright-core");
    return chromium.executablePath() || null;
  } catch {
    return null;
  }
}

export function machine(): Machine {
  return {
    env: process.env,
    which,
    exists: existsSync,
    playwrightChromium,
    isRoot: () => typeof process.getuid === "function" && process.getuid() === 0,
    // apt's own output would bury the one line; it is shown only when the install fails.
    run: (command, args) => {
      try {
        execFileSync(command, args, {
          stdio: ["ignore", "pipe", "pipe"],
          env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
        });
      } catch (e) {
        const out = e as { stdout?: Buffer; stderr?: Buffer };
        process.stderr.write(`${out.stdout ?? ""}${out.stderr ?? ""}`);
        throw e;
      }
    },
    log: (line) => console.log(line),
  };
}
