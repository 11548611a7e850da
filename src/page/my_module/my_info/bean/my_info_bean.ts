export * from "../../../../common/model/my_info_bean";
