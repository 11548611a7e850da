import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { tr } from "../../../../core/langs/translate";
import { AddDietView } from "../../measure_kit/add_diet/add_diet_view";
import type { NoteEntryHost } from "../../measure_kit/note_item/note_host";
import { UricAddDietRoute } from "../uric_routes";
import { UricAddDietLogic } from "./uric_add_diet_logic";
import type { UricAddDietState } from "./uric_add_diet_state";
import { FOOD_HELP, PURINE_ROWS } from "./uric_food_help";
import "./uric_add_diet.css";

export { UricAddDietLogic };

/** The purine class card: a tap anywhere on a row chooses its class. */
const PurineCard = observer(function PurineCard({ state }: { state: UricAddDietState }) {
  return (
    <div className="purine-card" data-testid="purine-card">
      {PURINE_ROWS.map((row) => (
        <button
          type="button"
          key={row.foodType}
          className="purine-row"
          data-testid={`purine-${row.foodType}`}
          aria-pressed={state.foodType === row.foodType}
          onClick={() => state.setFoodType(row.foodType)}
        >
          <img className="purine-icon" src={row.icon} alt="" />
          <span className="purine-label">{tr(row.label)}</span>
          <img
            className="purine-radio"
            alt=""
            src={
              state.foodType === row.foodType
                ? "assets/images/icon_uric_selected.png"
                : "assets/images/icon_health_default.png"
            }
          />
        </button>
      ))}
    </div>
  );
});

/** One help panel: collapsed at first; opening it scrolls it into view. */
function HelpPanel({ panel }: { panel: (typeof FOOD_HELP)[number] }) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const toggle = () => {
    setOpen(!open);
    if (!open) requestAnimationFrame(() => box.current?.scrollIntoView?.({ behavior: "smooth", block: "nearest" }));
  };
  const icon = PURINE_ROWS.find((r) => r.foodType === panel.foodType)?.icon ?? "";
  return (
    <div className="food-help" ref={box} data-testid={`food-help-${panel.foodType}`}>
      <button type="button" className="food-help-head" aria-expanded={open} onClick={toggle}>
        <img className="purine-icon" src={icon} alt="" />
        <span className="food-help-title">{tr(panel.title)}</span>
        <span className={`food-help-arrow${open ? " food-help-arrow-open" : ""}`} aria-hidden="true">
          ›
        </span>
      </button>
      {open &&
        panel.cards.map((c) => (
          <div className="food-help-card" key={c.picture} data-testid="food-help-card">
            <img src={c.picture} alt="" />
            <div>
              <div className="food-help-group">{tr(c.group)}</div>
              <div className="food-help-foods">{tr(c.foods)}</div>
            </div>
          </div>
        ))}
    </div>
  );
}

function FoodHelp() {
  return (
    <div className="food-help-list">
      <div className="food-help-label">{tr("帮助:")}</div>
      {FOOD_HELP.map((p) => (
        <HelpPanel key={p.foodType} panel={p} />
      ))}
    </div>
  );
}

/** Adds a meal by purine class, with its portions and photos, to the uric-acid entry page that opened it. */
export function UricAddDietPage() {
  const route = useRoute();
  const { noteLogic } = UricAddDietRoute.useArgs() as { noteLogic: NoteEntryHost };
  const logic = useLogic(UricAddDietLogic, `route_${route?.id ?? 0}`, () => new UricAddDietLogic(noteLogic.state));
  return <AddDietView logic={logic} head={<PurineCard state={logic.state} />} foot={<FoodHelp />} />;
}
