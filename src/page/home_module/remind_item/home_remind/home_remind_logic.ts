import { Logic } from "../../../../common/base/logic";

export class HomeRemindLogic extends Logic {}
