import { useRouteArgs } from "../../../../common/base/nav";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";
import { routeArgsJson } from "../../note_route_args";

export function UricNotePage() {
  return <PlaceholderPage title="尿酸备注" testId="uric-note-page" args={routeArgsJson(useRouteArgs())} />;
}
