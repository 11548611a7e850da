import { useRouteArgs } from "../../../../common/base/nav";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";
import { routeArgsJson } from "../../note_route_args";

export function LacNotePage() {
  return <PlaceholderPage title="乳酸备注" testId="lac-note-page" args={routeArgsJson(useRouteArgs())} />;
}
