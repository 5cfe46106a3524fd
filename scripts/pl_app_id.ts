// The host's application id (see README, "Settings"): it names the two host
// channels, "<app id>/flutter_bridge" and "<app id>/keyboard_inset". A build
// takes it from PL_APP_ID; the module reads it as the build constant
// __PL_APP_ID__, the browser tests' host from here.

export const plDefaultAppId = "com.pl.study";

export function plAppIdFromEnv(): string {
  const value = process.env.PL_APP_ID?.trim();
  return value ? value : plDefaultAppId;
}
