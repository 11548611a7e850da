export * from "../../../../common/api/my_collect_api";
