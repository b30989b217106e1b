import { Screen } from "../../core/navigator";

// Built out by the sign-in work.
export class SignInScreen extends Screen {
  render() {
    return <main aria-label="Sign in" />;
  }
}
