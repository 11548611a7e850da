import type { ReactNode } from "react";
import { BackArrow } from "../../../common/widgets/app_bar";
import "./my_bar.css";

/** The account pages' title bar: back arrow, centred title and an optional action at the right. */
export function MyBar({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <div className="my-bar">
      <BackArrow />
      <div className="my-bar-title" data-testid="my-bar-title">
        {title}
      </div>
      <div className="my-bar-end">{action}</div>
    </div>
  );
}
