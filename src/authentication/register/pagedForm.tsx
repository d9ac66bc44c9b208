import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

/**
 * Pages side by side, one shown at a time: moving to another page slides in 500 ms, and the form takes
 * the height of the page it shows. Pages out of view are inert, so focus and taps never reach them.
 */
export function PagedForm(props: { page: number; pages: ComponentChildren[] }) {
  return (
    <div class="paged-form">
      {props.pages.map((content, index) => (
        <FormPage key={index} offset={index - props.page}>
          {content}
        </FormPage>
      ))}
    </div>
  );
}

function FormPage(props: { offset: number; children?: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = props.offset === 0;
  useEffect(() => {
    if (ref.current) ref.current.inert = !shown;
  }, [shown]);
  return (
    <div
      ref={ref}
      class={shown ? 'form-page current' : 'form-page'}
      // A gap between pages keeps the neighbours' edges out of view; the next page lies at the inline end.
      style={{
        transform: `translateX(calc((${props.offset * 100}% + ${props.offset * 24}px) * var(--inline-sign)))`,
      }}
      aria-hidden={shown ? undefined : 'true'}
    >
      {props.children}
    </div>
  );
}
