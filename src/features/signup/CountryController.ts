import { CountryChoice } from "./CountryChoice";

/** The country of residence. */
export class CountryController extends CountryChoice {}
