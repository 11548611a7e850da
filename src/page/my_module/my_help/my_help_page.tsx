import { useLogic } from "../../../common/base/logic";
import { tr } from "../../../core/langs/translate";
import { MyFeedbackRoute, openContentPage } from "../../my/my_routes";
import { MyBar } from "../../my/widget/my_bar";
import { CardRow } from "../my_about/my_about_page";
import { MyHelpLogic } from "./my_help_logic";

// The rows stand as written; the page titles of the second and third drop the question mark.
const articles = [
  { row: "岚川科技血糖尿酸仪操作手册", title: "岚川科技血糖尿酸仪操作手册", query: "?help1/" },
  { row: "血糖检测试纸通用吗？", title: "血糖检测试纸通用吗", query: "?help2/" },
  { row: "采血针是否可以重复使用？", title: "采血针是否可以重复使用", query: "?help3/" },
  { row: "测量结果不准确的影响因素", title: "测量结果不准确的影响因素", query: "?help4/" },
];

/** "帮助中心". */
export function MyHelpPage() {
  useLogic(MyHelpLogic);
  return (
    <div className="my-plain-page ion-page" data-testid="my-help-page">
      <MyBar title={tr("帮助中心")} />
      <div className="my-plain-body">
        {articles.map((a, i) => (
          <CardRow
            key={a.query}
            title={a.row}
            testId={`my-help-row-${i}`}
            onTap={() => void openContentPage(a.query, a.title)}
          />
        ))}
        <CardRow title="意见与反馈" testId="my-help-feedback" onTap={() => void MyFeedbackRoute.open()} />
      </div>
    </div>
  );
}
