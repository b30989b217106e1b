import { CountryChoice } from "./CountryChoice";

/** The nationality on the proof of residency. */
export class ProofResidencyController extends CountryChoice {}
