// PL_IMAGE_CACHE_MIB (see README, "Settings"): the picture cache's budget in
// MiB of decoded pixels. Unset, the module's own default applies.

export function plImageCacheMibFromEnv(): number | null {
  const text = process.env.PL_IMAGE_CACHE_MIB?.trim();
  if (!text) return null;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`PL_IMAGE_CACHE_MIB must be a positive number of MiB, not "${text}"`);
  }
  return value;
}
