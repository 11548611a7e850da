import { Logic } from "../../../common/base/logic";

export class MyDeviceLogic extends Logic {}
