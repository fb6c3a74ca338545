/*
 * Checks in a real React root that a selector which builds a new object on every call still spares
 * the view a redraw while the values in it stay equal.
 */
import { describe, expect, test } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Controller } from './controller';
import { useSelect } from './useSelect';

class Counter extends Controller {
  a = 0;
  b = 0;
}

describe('useSelect', () => {
  test('redraws only when the selected values change', async () => {
    const c = new Counter();
    let draws = 0;
    function View() {
      const { a } = useSelect(c, (x) => ({ a: x.a }));
      draws++;
      return <span>{a}</span>;
    }
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<View />));
    // The draws so far are the baseline, so the test doesn't depend on how many the first render
    // takes.
    const first = draws;
    await act(async () => {
      c.b = 5;
      c.notify();
    });
    // `b` is not selected, so the notification leaves the count alone.
    expect(draws).toBe(first);
    await act(async () => {
      c.a = 2;
      c.notify();
    });
    expect(draws).toBe(first + 1);
    expect(host.textContent).toBe('2');
    root.unmount();
  });
});
