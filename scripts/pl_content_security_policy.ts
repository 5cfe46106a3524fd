// The content security policy of every page the module ships or is tested
// on: the module itself (index.html), the test-only pages of tests/e2e/pages
// and any other page a vite config of this project builds. A build plugin
// writes it into each page as a <meta http-equiv="Content-Security-Policy">,
// first thing after the charset, with the image origins of the build.
//
// Scripts and styles come from the page's own origin only; images from it,
// data:, blob: and the image origins (network pictures); connections go to
// the page's origin, blob: and the image origins (the scene capture fetches
// the pictures it draws again, the share card's scene picture among them,
// which the page holds as a blob: address); media from the page's origin,
// blob: and data:.
// Everything else is refused.
import type { Plugin } from "vite";
import { plImageOriginsFromEnv, type PlImageOrigins } from "./pl_image_origins.js";

// Stands in for the page's own address while relative settings are resolved.
const pageBase = new URL("https://page.invalid/");

/**
 * The sources the image origins stand for: the origin (scheme, host, port)
 * of each absolute setting, the host of one without a scheme ("//cdn…",
 * which takes the page's scheme), and 'self' for a folder beside the page
 * ("dev-cdn"). A setting that is no readable address adds nothing.
 */
export function plImageOriginSources(origins: PlImageOrigins): string[] {
  const sources = new Set<string>();
  for (const value of Object.values(origins)) {
    let url: URL;
    try {
      url = new URL(`${value}/`, pageBase);
    } catch {
      continue; // Not an address: nothing could be loaded from it anyway.
    }
    if (url.origin === pageBase.origin) sources.add("'self'");
    else if (value.startsWith("//")) sources.add(url.host);
    else if (url.origin !== "null") sources.add(url.origin);
  }
  return [...sources];
}

export interface PlContentSecurityPolicyOptions {
  /**
   * The development server's pages (`npm start`): its tooling injects
   * inline scripts and styles (module reloading), which the policy then
   * allows. Builds never set it.
   */
  readonly devServer?: boolean;
}

/** The policy text for a build with these image origins. */
export function plContentSecurityPolicy(
  origins: PlImageOrigins,
  options: PlContentSecurityPolicyOptions = {},
): string {
  const images = plImageOriginSources(origins).filter((source) => source !== "'self'");
  const own = options.devServer ? ["'self'", "'unsafe-inline'"] : ["'self'"];
  const directives: [string, ...string[]][] = [
    ["default-src", "'none'"],
    ["script-src", ...own],
    ["style-src", ...own],
    ["img-src", "'self'", "data:", "blob:", ...images],
    ["connect-src", "'self'", "blob:", ...images],
    ["media-src", "'self'", "blob:", "data:"],
    ["base-uri", "'none'"],
    ["form-action", "'none'"],
    ["object-src", "'none'"],
    ["frame-src", "'none'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/** The page with the policy's meta element right after its charset (or at the top of its head). */
export function plWithContentSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const at = charset.index + charset[0].length;
    return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error("a page without <head> cannot hold the content security policy");
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * The page with one more source, an inline script's hash
 * ("'sha256-…'"), in its policy's script-src: a script the build itself
 * writes into the page runs, and no other inline script does.
 */
export function plWithInlineScriptHash(html: string, hashSource: string): string {
  if (!/^'sha256-[A-Za-z0-9+/]+={0,2}'$/.test(hashSource)) {
    throw new Error(`not a script hash source: ${hashSource}`);
  }
  const meta = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/i.exec(html);
  if (!meta) throw new Error("the page has no content security policy to allow its script in");
  const policy = meta[2]!.replace(/(^|; )(script-src [^;]*)/, `$1$2 ${hashSource}`);
  if (policy === meta[2]) throw new Error("the page's policy has no script-src");
  const at = meta.index + meta[1]!.length;
  return `${html.slice(0, at)}${policy}${html.slice(at + meta[2]!.length)}`;
}

/** The build plugin: writes the policy, with the image origins of the environment, into every page. */
export function plContentSecurityPolicyPlugin(): Plugin {
  let devServer = false;
  return {
    name: "pl-content-security-policy",
    configResolved(config) {
      devServer = config.command === "serve" && !config.isProduction;
    },
    transformIndexHtml: {
      order: "pre",
      handler: (html) =>
        plWithContentSecurityPolicy(
          html,
          plContentSecurityPolicy(plImageOriginsFromEnv(), { devServer }),
        ),
    },
  };
}
