import './addressInput.css';
import type { Ref } from 'preact';

/** The bare text input of an address field; the hint names it for screen readers too. */
export function AddressInput(props: {
  value: string;
  hint: string;
  testId: string;
  onInput: (text: string) => void;
  onFocus?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <input
      ref={props.inputRef}
      class="address-input"
      value={props.value}
      placeholder={props.hint}
      aria-label={props.hint}
      dir="auto"
      autoComplete="off"
      data-testid={props.testId}
      onInput={(e) => props.onInput(e.currentTarget.value)}
      onFocus={props.onFocus}
    />
  );
}

/** The start's mark beside its address: a small light dot ringed in the brand colour. */
export function StartDot() {
  return <span class="start-dot" aria-hidden="true" />;
}
