/**
 * The arguments of a module's record page: type 0 (or none) the user's own records, type 1 another user's,
 * read-only (no deleting, no editing, no "new" marks).
 */
export interface RecordPageArgs {
  type?: number;
  userId?: number;
}
