import { IonIcon } from "@ionic/react";
import { eyeOutline } from "ionicons/icons";
import type { HealthBean } from "../bean/health_bean";
import { HEALTH_DEFAULT_PICTURE, NetImage } from "./net_image";
import "./article_row.css";

/** One article of a list, 98 units high: title, time and read count on the left, the picture on the right. */
export function ArticleRow({
  bean,
  first,
  last,
  onTap,
}: {
  bean: HealthBean;
  first: boolean;
  last: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`article-row${first ? "" : " article-row-later"}${last ? "" : " article-row-divided"}`}
      onClick={onTap}
      data-testid="article-row"
    >
      <div className="article-row-text">
        <div className="article-row-title">{bean.title}</div>
        <div className="article-row-meta">
          <span className="article-row-time">{bean.createTime}</span>
          <IonIcon aria-hidden="true" icon={eyeOutline} />
          <span>{bean.readCount}</span>
        </div>
      </div>
      <NetImage className="article-row-picture" src={bean.imgUrl} placeholder={HEALTH_DEFAULT_PICTURE} fit="fill" />
    </button>
  );
}
