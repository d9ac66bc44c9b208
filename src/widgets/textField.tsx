import { FieldError, useFieldIds } from './fieldError';
import './textField.css';

/** A labelled text input with its floating label always above and an error line under it. */
export function TextField(props: {
  label: string;
  value: string;
  onInput: (text: string) => void;
  error?: string | undefined;
  hidden?: boolean;
  testId: string;
  inputMode?: 'text' | 'tel' | 'numeric' | 'email';
  autoComplete?: string;
  /** Shown but not editable (the profile's phone number). */
  readOnly?: boolean;
  /** What the keyboard's Enter ("Go" on phones) does in this field; nothing when not given. */
  onEnter?: () => void;
}) {
  const { onEnter } = props;
  const { id, errorId, aria } = useFieldIds(props.error);
  return (
    <div class={props.error ? 'text-field has-error' : 'text-field'}>
      <label for={id} dir="auto">
        {props.label}
      </label>
      <input
        id={id}
        // An e-mail field is of the e-mail type, which every phone's keyboard knows (the input mode alone is
        // ignored by older web views).
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
        type={(props.hidden ? 'password' : props.inputMode === 'email' ? 'email' : 'text') as 'text'}
        inputMode={props.inputMode ?? 'text'}
        autoComplete={props.autoComplete}
        readOnly={props.readOnly}
        value={props.value}
        dir="auto"
        data-testid={props.testId}
        {...aria}
        onInput={(e) => props.onInput(e.currentTarget.value)}
        enterKeyHint={onEnter && 'go'}
        // Not while an input method is composing a word: its Enter picks the word.
        onKeyDown={
          onEnter &&
          ((e) => {
            if (e.key !== 'Enter' || e.isComposing) return;
            e.preventDefault();
            onEnter();
          })
        }
        // Hidden texts may be pasted in but never copied or cut out.
        onCopy={props.hidden ? (e) => e.preventDefault() : undefined}
        onCut={props.hidden ? (e) => e.preventDefault() : undefined}
      />
      <FieldError id={errorId} error={props.error} />
    </div>
  );
}
