import { useId, useState } from 'preact/hooks';

/**
 * A six-box code entry. One real input sits over the boxes, so the platform's one-time-code autofill
 * and pasting fill it whole; it keeps digits only. Reaching the last digit hands the code over.
 */
export function PinCodeField(props: {
  label: string;
  onCompleted: (code: string) => void;
  length?: number;
  testId?: string;
}) {
  const length = props.length ?? 6;
  const id = useId();
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  return (
    <div class="pin-code">
      <label for={id} class="pin-code-label" dir="auto">
        {props.label}
      </label>
      <div class="pin-code-boxes">
        {Array.from({ length }, (_, index) => (
          <span
            key={index}
            aria-hidden="true"
            class={`pin-box${code[index] ? ' filled' : ''}${focused && index === Math.min(code.length, length - 1) ? ' current' : ''}`}
          >
            {code[index] ?? ''}
          </span>
        ))}
        <input
          id={id}
          class="pin-code-input"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          pattern="[0-9]*"
          maxLength={length}
          value={code}
          data-testid={props.testId ?? 'pinCodeField'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onInput={(event) => {
            const input = event.currentTarget;
            const digits = input.value.replace(/\D/g, '').slice(0, length);
            if (input.value !== digits) input.value = digits;
            setCode(digits);
            if (digits.length === length && digits !== code) props.onCompleted(digits);
          }}
        />
      </div>
    </div>
  );
}
