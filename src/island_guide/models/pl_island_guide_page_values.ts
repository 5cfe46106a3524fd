/** The values the island guide page receives from its route (read in island_guide_routes.ts). */
export interface PlIslandGuidePageValues {
  /** The empty text when missing. */
  readonly inviteCode: string;
  /** Where the visit came from, sent with the page view; the empty text when missing. */
  readonly from: string;
}
