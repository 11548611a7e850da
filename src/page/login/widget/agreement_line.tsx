import { useId } from "react";
import { tr } from "../../../core/langs/translate";
import { LoginRoutes } from "../login_routes";
import "./login_widgets.css";

/** The round agreement box and its line: the box and the lead text toggle it, the two titles open the pages. */
export function AgreementLine({ checked, lead, onToggle }: { checked: boolean; lead: string; onToggle: () => void }) {
  // The box is read as the whole line of the agreement.
  const id = useId();
  const parts = ["lead", "agreement", "and", "privacy"].map((p) => `${id}-${p}`);
  return (
    <div className="agreement-line" data-testid="agreement-line">
      <button
        type="button"
        className={`agreement-box${checked ? " agreement-box-on" : ""}`}
        data-testid="agreement-box"
        role="checkbox"
        aria-checked={checked}
        aria-labelledby={parts.join(" ")}
        onClick={onToggle}
      >
        {checked && (
          <svg viewBox="0 0 12 12" width="10" height="10" aria-hidden="true">
            <path d="M2.5 6.2 5 8.5l4.5-5" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        )}
      </button>
      <span id={parts[0]} className="agreement-text" data-testid="agreement-lead" onClick={onToggle}>
        {tr(lead)}
      </span>
      <span
        id={parts[1]}
        className="agreement-link"
        data-testid="link-agreement"
        onClick={() => void LoginRoutes.toUserAgreement()}
      >
        {tr("《用户协议》")}
      </span>
      <span id={parts[2]} className="agreement-text">
        {tr("及")}
      </span>
      <span
        id={parts[3]}
        className="agreement-link"
        data-testid="link-privacy"
        onClick={() => void LoginRoutes.toPrivacyPolicy()}
      >
        {tr("《隐私政策》")}
      </span>
    </div>
  );
}
