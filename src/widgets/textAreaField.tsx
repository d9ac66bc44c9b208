import { useId } from 'preact/hooks';

/** A framed multi-line text input with its error line under it; the label is the caller's. */
export function TextAreaField(props: {
  value: string;
  onInput: (text: string) => void;
  error?: string | undefined;
  rows?: number;
  testId: string;
  label: string;
}) {
  const id = useId();
  const errorId = `${id}-error`;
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
        aria-invalid={props.error ? 'true' : undefined}
        aria-describedby={props.error ? errorId : undefined}
        onInput={(e) => props.onInput(e.currentTarget.value)}
      />
      {props.error && (
        <span id={errorId} class="field-error" dir="auto">
          {props.error}
        </span>
      )}
    </div>
  );
}
