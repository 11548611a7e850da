import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useRoute } from "../../../../common/base/nav";
import { GalleryRoute } from "../../../../common/widgets/media/media_routes";
import { tr } from "../../../../core/langs/translate";
import { AddPageFrame, AddRowBox, ControllerField, closeKeyboard, leaveAddPage } from "../widget/add_page_frame";
import type { AddDietLogic } from "./add_diet_logic";
import "./add_diet.css";

const PictureGrid = observer(function PictureGrid({ logic }: { logic: AddDietLogic }) {
  const pictures = logic.state.inputPictures;
  const openAlbum = () => {
    closeKeyboard();
    void logic.pickFromAlbum();
  };
  return (
    <div className="diet-grid" data-testid="diet-grid">
      {pictures.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be picked twice
        <div key={i} className="diet-tile" data-testid={`diet-tile-${i}`}>
          <button
            type="button"
            className="diet-tile-picture"
            style={{ backgroundImage: `url("${p.url}")` }}
            aria-label={tr("查看图片")}
            onClick={() => void GalleryRoute.open({ urls: pictures.map((x) => x.url), index: i })}
          />
          <button
            type="button"
            className="diet-tile-close"
            data-testid={`diet-tile-remove-${i}`}
            aria-label={tr("删除")}
            onClick={() => {
              closeKeyboard();
              logic.removePicture(i);
            }}
          >
            ×
          </button>
        </div>
      ))}
      {logic.room > 0 && (
        <button
          type="button"
          className="diet-tile diet-add"
          data-testid="diet-add-photo"
          aria-label={tr("添加图片")}
          onClick={openAlbum}
        >
          <img src="assets/images/icon_diet_add.png" alt="" />
        </button>
      )}
    </div>
  );
});

/**
 * The add-diet page of any module: the food, its portions and up to three photos. A module whose meals are
 * not named puts its own `head` in place of the name row; `foot` stands below the photos.
 */
export const AddDietView = observer(function AddDietView({
  logic,
  head,
  foot,
}: {
  logic: AddDietLogic;
  head?: ReactNode;
  foot?: ReactNode;
}) {
  const route = useRoute();
  const s = logic.state;
  return (
    <AddPageFrame title="记录饮食" testId="add-diet-page" onConfirm={() => logic.confirm() && leaveAddPage(route)}>
      {head ?? (
        <AddRowBox label="食物名称">
          <ControllerField
            data-testid="diet-name"
            placeholder={tr("请输入食物名称")}
            maxLength={10}
            controller={s.nameController}
            onEdit={(t) => logic.editName(t)}
          />
        </AddRowBox>
      )}
      <AddRowBox label="数量">
        <ControllerField
          data-testid="diet-count"
          inputMode="decimal"
          placeholder={tr("请输入食物数量")}
          controller={s.countController}
          onEdit={(t) => logic.editCount(t)}
        />
        <span>{tr("份")}</span>
      </AddRowBox>
      <PictureGrid logic={logic} />
      {foot}
    </AddPageFrame>
  );
});
