/*
 * Draws native radio inputs that share one `name`, so the browser groups them. It keeps no state:
 * a pick goes out through `onChange`, and the caller must pass it back as `selected`.
 */
import './formWidgets.css';
import './radioButton.css';
/** Radio choices side by side, one of them selected; `label` names the group for screen readers. */
export function RadioRow<T extends string | number>(props: {
  /**
   * Must differ between groups in the same form.
   */
  name: string;
  label: string;
  options: ReadonlyArray<{ value: T; label: string; testId?: string }>;
  /**
   * Compared with `===`, so 1 does not select "1".
   */
  selected: T;
  onChange: (value: T) => void;
}) {
  return (
    <div class="radio-row" role="radiogroup" aria-label={props.label}>
      {props.options.map((option) => (
        <label class="radio-choice" key={String(option.value)}>
          <input
            type="radio"
            name={props.name}
            value={String(option.value)}
            checked={option.value === props.selected}
            onChange={() => props.onChange(option.value)}
            data-testid={option.testId}
          />
          <span dir="auto">{option.label}</span>
        </label>
      ))}
    </div>
  );
}
