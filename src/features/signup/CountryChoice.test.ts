/*
 * Puts both country controllers through the same check, each alone under a MobX reaction, then
 * sets them side by side as the registry hands them out.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { put, resetRegistry } from "../../core/registry";
import { CountryController } from "./CountryController";
import { ProofResidencyController } from "./ProofResidencyController";

// Controllers registered by one test don't carry over into the next.
afterEach(() => resetRegistry());

describe.each([
  ["country of residence", CountryController],
  ["nationality", ProofResidencyController],
])("the %s", (_case, Controller) => {
  it("starts on India and shows a picked country's name and flag to its readers", () => {
    const choice = new Controller();
    const seen: string[] = [];
    // The reaction runs once at the start and once per action. setCountry writes name and flag in
    // one action, so "🇮🇳 Portugal" is never seen in between.
    const stop = autorun(() => seen.push(`${choice.countryFlag} ${choice.countryName}`));
    choice.setCountry({ name: "Portugal", code: "PT" });
    stop();
    expect(seen).toEqual(["🇮🇳 India", "🇵🇹 Portugal"]);
  });
});

it("keeps the two choices apart", () => {
  const residence = put(CountryController);
  const nationality = put(ProofResidencyController);
  nationality.setCountry({ name: "Japan", code: "JP" });
  expect([residence.countryName, residence.countryFlag]).toEqual(["India", "🇮🇳"]);
  expect([nationality.countryName, nationality.countryFlag]).toEqual(["Japan", "🇯🇵"]);
});
