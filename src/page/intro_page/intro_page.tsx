import { PlaceholderPage } from "../../common/widgets/placeholder_page";

export function IntroPage() {
  return <PlaceholderPage title="欢迎" testId="intro-page" back={false} />;
}
