import { useRouteArgs } from "../../common/base/nav";
import { tr } from "../../common/langs/translate";
import { PlaceholderPage } from "../../common/widgets/placeholder_page";

// Screens the Me tab and the profile lead to that are still plain pages naming themselves (and their arguments).

function Plain({ title, testId }: { title: string; testId: string }) {
  const args = useRouteArgs<unknown>();
  return <PlaceholderPage title={tr(title)} testId={testId} args={args ?? undefined} />;
}

export const MyArchivesPage = () => <Plain title="就诊档案" testId="my-archives-page" />;
export const MyFamilyPage = () => <Plain title="家族病史" testId="my-family-page" />;
export const MyDiseasePage = () => <Plain title="疾病档案" testId="my-disease-page" />;
