// The tab shell lives in app/, which features may not import; their tests reach it here.
export { BottomScreen } from "../app/BottomScreen";
export { BottomController } from "../app/BottomController";
