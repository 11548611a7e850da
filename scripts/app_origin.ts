// One origin of the built app for one journey worker: serves `dist/` with the configuration pointed at that
// worker's stand-in server, so that two workers' apps never talk to the same server.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".yaml": "text/yaml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".pdf": "application/pdf",
  ".webm": "video/webm",
  ".mp4": "video/mp4",
};

/** The app's configuration with its server address replaced. */
export const pointConfigAt = (yaml: string, serverUrl: string) =>
  yaml.replace(/^BASE_URL:.*$/m, `BASE_URL: ${serverUrl}`);

export interface AppOrigin {
  url: string;
  close(): Promise<void>;
}

/** Serves the built app in `dist` on a free port of 127.0.0.1, its configuration naming `serverUrl`. */
export async function startAppOrigin(dist: string, serverUrl: string): Promise<AppOrigin> {
  const root = normalize(dist);
  const server = createServer((req, res) => {
    let rel: string;
    try {
      rel = decodeURIComponent(new URL(req.url ?? "/", "http://app").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, rel));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    const isFile = existsSync(file) && statSync(file).isFile();
    // Like the preview server: an address without a file extension is a screen of the single page.
    if (!isFile) {
      if (extname(rel)) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, "index.html");
    }
    const type = types[extname(file)] ?? "application/octet-stream";
    const body =
      rel === "/assets/config.yaml" ? pointConfigAt(readFileSync(file, "utf8"), serverUrl) : readFileSync(file);
    res.writeHead(200, { "Content-Type": type, "Cache-Control": "no-store" });
    res.end(req.method === "HEAD" ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
