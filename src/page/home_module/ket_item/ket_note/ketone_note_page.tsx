import { useRouteArgs } from "../../../../common/base/nav";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";
import { routeArgsJson } from "../../note_route_args";

export function KetoneNotePage() {
  return <PlaceholderPage title="血酮备注" testId="ket-note-page" args={routeArgsJson(useRouteArgs())} />;
}
