import { useRouteArgs } from "../../common/base/nav";
import { tr } from "../../common/langs/translate";
import { PlaceholderPage } from "../../common/widgets/placeholder_page";

// The measurement modules' record pages, while they are still plain pages naming themselves and their arguments.

function Plain({ title, testId }: { title: string; testId: string }) {
  const args = useRouteArgs<unknown>();
  return <PlaceholderPage title={tr(title)} testId={testId} args={args ?? undefined} />;
}

export const GluRecordPage = () => <Plain title="血糖记录" testId="glu-record-page" />;
export const KetoneRecordPage = () => <Plain title="血酮记录" testId="ketone-record-page" />;
export const UricRecordPage = () => <Plain title="尿酸记录" testId="uric-record-page" />;
export const LacRecordPage = () => <Plain title="乳酸记录" testId="lac-record-page" />;
