// One food eaten with a lactate reading, named by the user.
export { AddDietItemBean } from "../../../../../common/measure/bean/add_diet_item_bean";
