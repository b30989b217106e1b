import { createContext, useContext, useEffect } from "react";

export type Validator = (text: string) => string | null | undefined;

/** Collects the validators of the fields inside one form; `validate` runs them all. */
export class FormState {
  private fields = new Set<() => boolean>();
  register(check: () => boolean): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
  }
  /** Shows every field's message; true when none has one. */
  validate(): boolean {
    let ok = true;
    this.fields.forEach((check) => (ok = check() && ok));
    return ok;
  }
}

export const FormContext = createContext<FormState | null>(null);

export function useFormField(check: () => boolean): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(check), [form, check]);
}
