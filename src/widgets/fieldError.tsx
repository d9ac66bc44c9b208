import { useId } from 'preact/hooks';
import './textField.css';

/** Ids tying a field to its error line, and the attributes the field then carries. */
export function useFieldIds(error: string | undefined) {
  const id = useId();
  const errorId = `${id}-error`;
  return {
    id,
    errorId,
    aria: {
      'aria-invalid': error ? ('true' as const) : undefined,
      'aria-describedby': error ? errorId : undefined,
    },
  };
}

/** The error line under a field, when it has an error. */
export function FieldError(props: { id: string; error: string | undefined }) {
  if (!props.error) return null;
  return (
    <span id={props.id} class="field-error" dir="auto">
      {props.error}
    </span>
  );
}
