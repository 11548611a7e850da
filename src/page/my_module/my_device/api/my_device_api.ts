export * from "../../../../common/api/my_device_api";
