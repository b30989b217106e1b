import { Screen } from "../../core/navigator";

// Built out by the tab-shell work.
export class BottomScreen extends Screen {
  render() {
    return <main aria-label="Home" />;
  }
}
