/**
 * Where the module's bundled files are served: beside its page, under the
 * build's base (relative, so the page's folder holds "assets/").
 */
export function plBundledAssetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
