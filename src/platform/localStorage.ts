import { platform } from "./services";

/** The app's key-value store handle; its one key is "isRegister". */
export const localStorage = {
  read: (key: string) => platform().keyValue.read(key),
  write: (key: string, value: string) => platform().keyValue.write(key, value),
  writeIfAbsent: (key: string, value: string) => platform().keyValue.writeIfAbsent(key, value),
};

export const IS_REGISTER = "isRegister";

export function isRegistered(): boolean {
  return localStorage.read(IS_REGISTER) === "true";
}
