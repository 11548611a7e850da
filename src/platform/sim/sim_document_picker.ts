import { type DocumentPicker, type PickedDocument, WebDocumentPicker } from "../document_picker";

/** The simulated phone's documents by name (their contents load with the first pick of one). */
export const DOCUMENT_FIXTURE_NAMES = [
  "report.pdf",
  "checkup.pdf",
  "REPORT.PDF",
  "report.pdf.exe",
  "scan.pdf.exe",
  "fake.pdf",
  "huge.pdf",
] as const;

/** What the next pick comes to: a fixture's name, or a cancel. */
export type SimDocumentAnswer = string | "cancel";

/**
 * The document picker over fixture files. A scripted answer (`nextPick`) hands over that fixture; without
 * one the browser's own file chooser opens, so a browser run can pick a real file.
 */
export class SimDocumentPicker implements DocumentPicker {
  nextPick: SimDocumentAnswer | null = null;
  /** The extensions each pick was opened with. */
  readonly picks: string[][] = [];
  readonly browser = new WebDocumentPicker();

  get fixtures(): string[] {
    return [...DOCUMENT_FIXTURE_NAMES];
  }

  async pickFile({ extensions }: { extensions: readonly string[] }): Promise<PickedDocument | null> {
    this.picks.push([...extensions]);
    const answer = this.nextPick;
    this.nextPick = null;
    if (answer === null) return this.browser.pickFile({ extensions });
    if (answer === "cancel") return null;
    const { DOCUMENT_FIXTURES } = await import("./document_fixtures");
    const fixture = DOCUMENT_FIXTURES[answer];
    if (!fixture) return null;
    const bytes = fixture.bytes();
    return {
      name: answer,
      path: fixture.path,
      size: fixture.size ?? bytes.length,
      read: async () => bytes,
    };
  }
}
