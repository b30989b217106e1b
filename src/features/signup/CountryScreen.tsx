/*
 * Asks for the country of residence and leads on to the reasons step. The screen takes its
 * controller from the registry and hands it to the view, whose tile both reads and changes the
 * choice. Continue needs no tap on the tile first: an untouched choice is India.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { white } from "../../widgets/colors";
import { FormPage, PageHeading, Stretch } from "../../widgets/ScreenLayout";
import { CountryController } from "./CountryController";
import { CountryTile } from "./CountryTile";
import { ReasonScreen } from "./ReasonScreen";
import styles from "./signup.module.css";

export class CountryScreen extends Screen {
  readonly controller = put(CountryController);

  render() {
    return <CountryView c={this.controller} />;
  }
}

const CountryView = observer(function CountryView({ c }: { c: CountryController }) {
  // The heading doubles as the tile's caption, so with the default choice the tile's accessible
  // name is the heading followed by "India".
  const titleId = useId();
  return (
    <FormPage titleId={titleId}>
      <PageHeading
        id={titleId}
        title="Country of Residence"
        subtitle={"Please select all the countries that\nyou’re a tax recident in"}
      />
      <CountryTile choice={c} captionId={titleId} marginTop={32} trailing="arrow" />
      <div className={styles.spacer} />
      <Stretch>
        <ButtonWidget label="Continue" labelColor={white} onTap={() => Nav.push(() => new ReasonScreen())} />
      </Stretch>
    </FormPage>
  );
});
