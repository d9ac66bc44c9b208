import type { FormInput } from './formInput';

/** Status of a whole form, from typing through submission. */
export enum FormStatus {
  pure = 'pure',
  valid = 'valid',
  invalid = 'invalid',
  submissionInProgress = 'submissionInProgress',
  submissionSuccess = 'submissionSuccess',
  submissionFailure = 'submissionFailure',
  /** Part of the model, though nothing in the app cancels a submission. */
  submissionCanceled = 'submissionCanceled',
}

const validated: ReadonlySet<FormStatus> = new Set([
  FormStatus.valid,
  FormStatus.submissionInProgress,
  FormStatus.submissionSuccess,
  FormStatus.submissionFailure,
  FormStatus.submissionCanceled,
]);

/** True once the fields have passed validation; submit handlers act only then, so a form can be sent again. */
export function isValidated(status: FormStatus): boolean {
  return validated.has(status);
}

export function isSubmissionInProgress(status: FormStatus): boolean {
  return status === FormStatus.submissionInProgress;
}

/** Whether a submit button may be pressed: validated, and no submission of this form still running. */
export function canSubmit(status: FormStatus): boolean {
  return isValidated(status) && !isSubmissionInProgress(status);
}

/**
 * Form status of a list of fields: pure while every field is untouched; otherwise invalid as soon as
 * any field has an error, an untouched one included (its empty value usually has one), else valid.
 */
export function validate(fields: readonly FormInput<unknown, unknown>[]): FormStatus {
  if (fields.every((field) => field.pure)) return FormStatus.pure;
  return fields.every((field) => field.valid) ? FormStatus.valid : FormStatus.invalid;
}
