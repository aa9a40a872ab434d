import type { IndustryForm } from '@/server/operations';

/** Forms are matched by name: the visit's list carries no form identifier. */
export const isFormAlreadyInVisit = (
  forms: readonly IndustryForm[],
  name: string | null | undefined,
) => forms.some((form) => form.form_name === name);
