import { useLogic } from "../../../common/base/logic";
import { tr } from "../../../core/langs/translate";
import { AppGlobal } from "../../../init/app_global";
import { openContentPage } from "../../my/my_routes";
import { MyBar } from "../../my/widget/my_bar";
import { MyAboutLogic } from "./my_about_logic";

const pages = [
  { title: "关于岚川科技", query: "?aboutqel/" },
  { title: "使用协议", query: "?useagreement/" },
  { title: "隐私政策", query: "?privacy/policy/" },
  { title: "免责说明", query: "?disclaimer/" },
];

/** A white card row: title, optional value, forward arrow. */
export function CardRow({
  title,
  value,
  onTap,
  testId,
}: {
  title: string;
  value?: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="my-card-row" data-testid={testId} onClick={onTap}>
      <span className="my-card-row-title">{title}</span>
      {value && <span className="my-card-row-value">{value}</span>}
      <img src="assets/images/icon_arrow_right.png" alt="" />
    </button>
  );
}

/** "关于". */
export function MyAboutPage() {
  const logic = useLogic(MyAboutLogic);
  return (
    <div className="my-plain-page ion-page" data-testid="my-about-page">
      <MyBar title={tr("关于")} />
      <div className="my-plain-body">
        {pages.map((p, i) => (
          <CardRow
            key={p.query}
            title={tr(p.title)}
            testId={`my-about-row-${i}`}
            onTap={() => void openContentPage(p.query, p.title)}
          />
        ))}
        <CardRow
          title={tr("版本更新")}
          value={`V${AppGlobal.packageInfo.version}`}
          testId="my-about-update"
          onTap={() => void logic.checkUpdate()}
        />
      </div>
    </div>
  );
}
