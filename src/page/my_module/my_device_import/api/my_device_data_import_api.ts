export * from "../../../../common/api/my_device_data_import_api";
