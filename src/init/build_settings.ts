export * from "../common/model/build_settings";
