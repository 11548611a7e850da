export * from "../../../../../common/measure/bean/picked_photo";
