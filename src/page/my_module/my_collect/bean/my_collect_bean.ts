export * from "../../../../common/model/my_collect_bean";
