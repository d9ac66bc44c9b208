export { FormInput, type FormInputStatus } from './formInput';
export { canSubmit, FormStatus, isSubmissionInProgress, isValidated, validate } from './formStatus';
export { Phone, PhoneValidationError } from './phone';
export { Password, PasswordValidationError } from './password';
export { PasswordConfirm, PasswordConfirmValidationError } from './passwordConfirm';
export { Name, NameValidationError } from './name';
export { Email, EmailValidationError } from './email';
export { GenderInput, GenderValidationError } from './genderInput';
