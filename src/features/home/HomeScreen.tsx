import { Screen } from "../../core/navigator";

// Built out by its own work item; the tab shell only needs the class.
export class HomeScreen extends Screen {
  render() {
    return <main aria-label="HomeScreen" />;
  }
}
