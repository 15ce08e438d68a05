import { createContext, useContext, useState, type ReactNode } from 'react';

type FieldCheck = () => boolean;

/** Runs the validators of the fields inside an `AppForm`; each failing field shows its message. */
export class AppFormController {
  private readonly fields = new Set<FieldCheck>();

  /** Returns the removal; a field registers while it is mounted. */
  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => {
      this.fields.delete(check);
    };
  }

  /** Validates every field (not stopping at the first failure) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const check of [...this.fields]) valid = check() && valid;
    return valid;
  }
}

const AppFormContext = createContext<AppFormController | null>(null);

/** One controller for the lifetime of the calling screen. */
export function useAppForm(): AppFormController {
  const [form] = useState(() => new AppFormController());
  return form;
}

/** The form the validators of the `AppTextField`s below it belong to. */
export function AppForm({ form, children }: { form: AppFormController; children: ReactNode }) {
  return <AppFormContext.Provider value={form}>{children}</AppFormContext.Provider>;
}

export function useEnclosingAppForm(): AppFormController | null {
  return useContext(AppFormContext);
}
