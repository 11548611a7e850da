/** The system dialler, reached through a telephone link. */
export interface Dialler {
  /** Whether the system can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link: the dialler shows with the number filled in. */
  open(url: string): Promise<void>;
}
