/*
 * Checks the Preact hooks and providers against a real rendered tree. A holder with two
 * independent fields shows that selecting one field limits re-rendering, while a listener still
 * hears each change to the other. The second test follows a holder from lookup through a
 * page-scoped provider to its closing on unmount.
 */
import { describe, expect, it } from 'vitest';
import { render, act } from '@testing-library/preact';
import { Cubit } from './cubit';
import { Registry } from './registry';
import { BlocProvider, RegistryProvider, useBlocListener, useBlocState, useLookup } from './blocProviders';

class Numbers extends Cubit<{ n: number; label: string }> {
  constructor() {
    super({ n: 0, label: 'a' });
  }
  set(n: number, label = this.state.label) {
    this.emit({ n, label });
  }
}

describe('preact bindings', () => {
  it('re-renders only when the selected value changes and lets a listener see back-to-back states', () => {
    const numbers = new Numbers();
    let renders = 0;
    const heard: number[] = [];
    function View() {
      const label = useBlocState(numbers, (s) => s.label);
      useBlocListener(
        numbers,
        (s) => heard.push(s.n),
        (previous, current) => previous.n !== current.n,
      );
      renders += 1;
      return <p>{label}</p>;
    }
    const view = render(<View />);
    // The baseline is taken after mounting, so only renders caused by later emissions are
    // compared.
    const before = renders;
    void act(() => {
      numbers.set(1);
      numbers.set(2);
    });
    expect(heard).toEqual([1, 2]);
    expect(renders).toBe(before);
    void act(() => numbers.set(2, 'b'));
    expect(view.container.textContent).toBe('b');
    view.unmount();
    // Zero shows that both hooks cancelled their subscriptions on unmount.
    expect(numbers.listenerCount).toBe(0);
  });

  it('creates a page-scoped holder on first lookup and closes it on unmount', () => {
    let created: Numbers | undefined;
    function Page() {
      const numbers = useLookup(Numbers);
      return <p>{useBlocState(numbers).n}</p>;
    }
    const view = render(
      <RegistryProvider registry={new Registry()}>
        <BlocProvider create={[[Numbers, () => (created = new Numbers())]]}>
          <Page />
        </BlocProvider>
      </RegistryProvider>,
    );
    expect(view.container.textContent).toBe('0');
    expect(created?.isClosed).toBe(false);
    view.unmount();
    expect(created?.isClosed).toBe(true);
  });
});
