import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useLogic } from "../../../common/base/logic";
import { useRoute } from "../../../common/base/nav";
import { BackArrow } from "../../../common/widgets/app_bar";
import { GalleryRoute, PdfViewerRoute } from "../../../common/widgets/media/media_routes";
import { tr } from "../../../core/langs/translate";
import { MyArchivesDetailsRoute } from "../my_archives/my_archives_routes";
import type { MyArchivesDetailsBean } from "./bean/my_archives_details_bean";
import { MyArchivesDetailsLogic } from "./my_archives_details_logic";
import { ARCHIVE_MAX } from "./my_archives_details_state";
import "./my_archives_details_page.css";

/** The cells of a group: its first five items, and the add tile while fewer than five are present. */
export function cellsOf<T>(items: readonly T[]): Array<T | "add"> {
  const shown: Array<T | "add"> = items.slice(0, ARCHIVE_MAX);
  if (items.length < ARCHIVE_MAX) shown.push("add");
  return shown;
}

function Picture({ url }: { url: string }) {
  const [look, setLook] = useState<"loading" | "ok" | "error">("loading");
  return (
    <>
      {look !== "ok" && (
        <img
          className="archive-cell-fill"
          src={look === "error" ? "assets/images/icon_error_img.png" : "assets/images/icon_health_default.png"}
          alt=""
        />
      )}
      <img
        className="archive-cell-fill"
        style={look === "ok" ? undefined : { visibility: "hidden" }}
        src={url}
        alt=""
        onLoad={() => setLook("ok")}
        onError={() => setLook("error")}
      />
    </>
  );
}

function SelectBox({ selected, onTap }: { selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`archive-select${selected ? " archive-select-on" : ""}`}
      data-testid="archive-select"
      data-selected={selected}
      aria-label={tr("选择")}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {selected && "✓"}
    </button>
  );
}

const Grid = observer(function Grid({ logic, group }: { logic: MyArchivesDetailsLogic; group: "pictures" | "files" }) {
  const s = logic.state;
  const items = s[group];
  const pictures = group === "pictures";
  const open = (item: MyArchivesDetailsBean, index: number) => {
    if (pictures) void GalleryRoute.open({ urls: s.pictures.map((p) => p.url), index, heroTag: `hero_photo_${index}` });
    else void PdfViewerRoute.open({ url: item.url });
  };
  return (
    <div className="archive-grid" data-testid={`archive-${group}`}>
      {cellsOf(items).map((cell, index) =>
        cell === "add" ? (
          <button
            key="add"
            type="button"
            className="archive-cell archive-add"
            data-testid={pictures ? "archive-add-picture" : "archive-add-pdf"}
            onClick={() => void (pictures ? logic.addPictures() : logic.addPdf())}
          >
            <img src="assets/images/icon_my_addImg.png" alt="" />
            <span>{tr(pictures ? "添加图片" : "添加文件")}</span>
          </button>
        ) : (
          // The cell holds two controls side by side: its picture or report, and in delete mode its box.
          <div key={cell.id} className="archive-cell">
            <button
              type="button"
              className="archive-cell-open"
              data-testid={pictures ? "archive-picture" : "archive-pdf"}
              data-id={cell.id}
              aria-label={pictures ? tr("图片") : undefined}
              onClick={() => open(cell, index)}
            >
              {pictures ? (
                <Picture url={cell.url} />
              ) : (
                <div className="archive-pdf-cell">
                  <img src="assets/images/icon_my_pdf.png" alt="PDF" />
                </div>
              )}
            </button>
            {s.isDelete && <SelectBox selected={cell.selected} onTap={() => logic.toggle(group, index)} />}
          </div>
        ),
      )}
    </div>
  );
});

/** One archive: its pictures and PDF reports, added, viewed and deleted together. */
export const MyArchivesDetailsPage = observer(function MyArchivesDetailsPage() {
  const route = useRoute();
  const bean = MyArchivesDetailsRoute.useArgs();
  const logic = useLogic(MyArchivesDetailsLogic, `archive-${route?.id ?? 0}`, () => new MyArchivesDetailsLogic(bean));
  const s = logic.state;
  return (
    <div className="my-plain-page ion-page" data-testid="my-archives-details-page">
      <div className="my-bar">
        {s.isDelete ? (
          <button
            type="button"
            className="archive-pill archive-pill-cancel"
            data-testid="archive-cancel"
            onClick={() => logic.setDeleteMode(false)}
          >
            {tr("取消")}
          </button>
        ) : (
          <BackArrow />
        )}
        <div className="my-bar-title archive-title" data-testid="my-bar-title">
          {s.bean.name}
        </div>
        <div className="my-bar-end">
          {s.isDelete ? (
            <button
              type="button"
              className="archive-pill archive-pill-delete"
              data-testid="archive-delete"
              onClick={() => logic.askDelete()}
            >
              {tr("删除")}
            </button>
          ) : (
            <button
              type="button"
              className="archive-delete-mode"
              data-testid="archive-delete-mode"
              onClick={() => logic.setDeleteMode(true)}
            >
              <img src="assets/images/icon_image_del.png" alt={tr("删除")} />
            </button>
          )}
        </div>
      </div>
      <div className="my-plain-body">
        <div className="archive-heading">{tr("图片报告")}</div>
        <Grid logic={logic} group="pictures" />
        <div className="archive-heading">{tr("文件报告")}</div>
        <Grid logic={logic} group="files" />
      </div>
    </div>
  );
});
