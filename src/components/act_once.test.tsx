import { act, renderHook } from '@testing-library/react-native';

import { drain } from '@/testing/bloc_states';

import { useActOnce } from './act_once';
import { captureLog } from '@/testing/log_capture';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useActOnce', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused'))],
  ])('an action whose promise %s holds the turn until then', async (name, settle) => {
    const lines = captureLog();
    const { result } = renderHook(() => useActOnce());
    const runs: string[] = [];
    const d = deferred();
    const first = result.current(() => {
      runs.push('first');
      return d.promise;
    });
    const other = result.current(() => runs.push('other'));
    first();
    first();
    other();
    expect(runs).toEqual(['first']);
    await act(async () => {
      settle(d);
      await drain();
    });
    other();
    expect(runs).toEqual(['first', 'other']);
    expect(lines).toEqual(name === 'fails' ? ['an action failed Error: refused'] : []);
  });

  it('an action without a promise holds the turn until the dialog opens again', async () => {
    const { result, rerender } = renderHook(({ open }: { open: boolean }) => useActOnce(open), {
      initialProps: { open: true },
    });
    let runs = 0;
    const confirm = () => result.current(() => runs++)();
    confirm();
    rerender({ open: false });
    // The click that lands on the dialog while it fades away.
    confirm();
    await act(drain);
    confirm();
    expect(runs).toBe(1);
    rerender({ open: true });
    confirm();
    expect(runs).toBe(2);
  });

  it('without a dialog, the turn comes back once the event has been handled', async () => {
    const { result } = renderHook(() => useActOnce());
    let runs = 0;
    const press = result.current(() => runs++);
    press();
    press();
    expect(runs).toBe(1);
    await act(drain);
    press();
    expect(runs).toBe(2);
  });

  it('an action that throws gives the turn back', () => {
    const { result } = renderHook(() => useActOnce());
    expect(() =>
      result.current(() => {
        throw new Error('bug');
      })(),
    ).toThrow('bug');
    let runs = 0;
    result.current(() => runs++)();
    expect(runs).toBe(1);
  });
});
