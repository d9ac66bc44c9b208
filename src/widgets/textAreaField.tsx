/*
 * Renders a multi-line input whose text is kept by the caller: each edit goes out through
 * `onInput` and is expected back as `value`, while `useFieldIds` supplies the ids that tie the
 * label and the error line to it.
 */
import { FieldError, useFieldIds } from './fieldError';
import './formWidgets.css';

/** A framed multi-line text input with its error line under it; the label is the caller's. */
export function TextAreaField(props: {
  value: string;
  onInput: (text: string) => void;
  /**
   * An empty string counts as no error for the frame's class.
   */
  error?: string | undefined;
  rows?: number;
  testId: string;
  label: string;
}) {
  const { id, errorId, aria } = useFieldIds(props.error);
  return (
    <div class={props.error ? 'text-area-field has-error' : 'text-area-field'}>
      <label for={id} class="visually-hidden">
        {props.label}
      </label>
      <textarea
        id={id}
        rows={props.rows ?? 6}
        value={props.value}
        dir="auto"
        data-testid={props.testId}
        {...aria}
        onInput={(e) => props.onInput(e.currentTarget.value)}
      />
      <FieldError id={errorId} error={props.error} />
    </div>
  );
}
