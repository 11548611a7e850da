import { BpWarnRemindRoute } from "./home_module/bp_item/bp_routes";
import { MyDeviceRoute, MyFriendsRoute } from "./my_module/my_routes";

/** The pages a notice or a native call opens. */
export { BpWarnRemindRoute, MyDeviceRoute, MyFriendsRoute };
