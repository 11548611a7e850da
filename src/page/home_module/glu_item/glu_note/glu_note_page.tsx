import { useRouteArgs } from "../../../../common/base/nav";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";
import { routeArgsJson } from "../../note_route_args";

/** The glucose entry page. */
export function GluNotePage() {
  return <PlaceholderPage title="血糖备注" testId="glu-note-page" args={routeArgsJson(useRouteArgs())} />;
}
