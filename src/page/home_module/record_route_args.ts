/** What a module's record page is opened with: 0 and the user whose records it lists (a friend's, read-only). */
export interface RecordRouteArgs {
  type: number;
  userId: number;
}
