// mammoth's prebuilt browser bundle carries the same interface as the package.
declare module "mammoth/mammoth.browser.js" {
  import mammoth from "mammoth";
  export default mammoth;
}
