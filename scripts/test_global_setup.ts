import { prepareJsdom } from "./test_jsdom";

export default () => prepareJsdom();
