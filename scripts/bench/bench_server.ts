/**
 * One static server for both sides of the benchmark, on a free port of the
 * loopback: the module's production build at "/" and other builds (the
 * baseline pages) under their own prefixes. Same origin, same server, so
 * every side pays the same for every request.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import sirv from "sirv";

export interface PlBenchServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** `folders["/bench-pages"]` is served under "/bench-pages/". */
export async function plStartBenchServer(
  moduleDir: string,
  folders: Readonly<Record<string, string>>,
): Promise<PlBenchServer> {
  const options = { dev: false, etag: false, dotfiles: false } as const;
  const module = sirv(moduleDir, options);
  const prefixed = Object.entries(folders).map(([prefix, dir]) => ({
    prefix,
    serve: sirv(dir, options),
  }));
  const notFound = (res: ServerResponse) => {
    res.statusCode = 404;
    res.end();
  };
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // Every run starts cold: nothing may come from the browser's cache.
    res.setHeader("Cache-Control", "no-store");
    const url = req.url ?? "/";
    const folder = prefixed.find(({ prefix }) => url === prefix || url.startsWith(`${prefix}/`));
    if (folder) {
      req.url = url.slice(folder.prefix.length) || "/";
      folder.serve(req, res, () => notFound(res));
      return;
    }
    module(req, res, () => notFound(res));
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
