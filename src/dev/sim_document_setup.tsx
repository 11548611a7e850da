import { platform } from "../platform";
import type { SimDocumentAnswer, SimDocumentPicker } from "../platform/sim/sim_document_picker";
import { DevPanel } from "./dev_panel";
import { exposeSim } from "./sim_window";

/** The browser run's document picker: `window.__sim.documents` (`nextPick`, `picks`, `fixtures`) and its panel. */
export function setupSimDocuments(): void {
  const documents = platform.documents as SimDocumentPicker;
  exposeSim("documents", {
    nextPick: (answer: SimDocumentAnswer) => {
      documents.nextPick = answer;
    },
    picks: () => documents.picks.map((p) => [...p]),
    fixtures: () => documents.fixtures,
  });
  DevPanel.addSection("文件", () => (
    <div data-testid="sim-documents" style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
      {[...documents.fixtures, "cancel"].map((answer) => (
        <button key={answer} type="button" onClick={() => (documents.nextPick = answer)}>
          {answer === "cancel" ? "取消" : answer}
        </button>
      ))}
    </div>
  ));
}
