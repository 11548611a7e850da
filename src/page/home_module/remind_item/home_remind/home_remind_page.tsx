import { useLogic } from "../../../../common/base/logic";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";
import { HomeRemindLogic } from "./home_remind_logic";

export function HomeRemindPage() {
  useLogic(HomeRemindLogic);
  return <PlaceholderPage title="提醒" testId="home-remind-page" />;
}
