export * from "../../../../common/api/my_info_api";
