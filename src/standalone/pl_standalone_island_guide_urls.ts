/**
 * The invitation programme's requests the standalone host answers from its
 * samples. Kept apart from the samples, so the host knows a request is one
 * of theirs without loading them.
 */
export const plStandaloneIslandGuideUrls = {
  info: "v6/invite/activity/info",
  detail: "v6/invite/activity/detail",
  claimPersonal: "v6/invite/activity/reward/get",
  claimMonthly: "v6/invite/activity/month/reward/get",
} as const;

const islandGuideUrls: ReadonlySet<string> = new Set(Object.values(plStandaloneIslandGuideUrls));

/** Whether the request is one the sample invitation programme answers. */
export function plIsStandaloneIslandGuideUrl(url: string): boolean {
  return islandGuideUrls.has(url);
}
