import { Screen } from "../../core/navigator";

// Built out by its own work item; the tab shell only needs the class.
export class ScanScreen extends Screen {
  render() {
    return <main aria-label="ScanScreen" />;
  }
}
