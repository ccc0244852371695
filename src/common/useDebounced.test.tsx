/*
 * Checks the two debounce hooks on Jest's fake clock, which moves only when a test moves it, so a
 * limit can be probed to the millisecond. The callback hook is driven through its `schedule` and
 * `cancel`, the value hook by rendering again with another value. Time is advanced inside `act`,
 * so state set by a timer is drawn before the next expectation reads it.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDebouncedCallback, useDebouncedValue } from './useDebounced';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebouncedCallback', () => {
  test('only the last call of a burst runs, once the delay has passed since it', () => {
    const fn = jest.fn();
    const { result } = renderHook(() => useDebouncedCallback(fn, 600));
    act(() => result.current.schedule('7'));
    act(() => jest.advanceTimersByTime(599));
    act(() => result.current.schedule('72'));
    // The second call came at 599 ms, so its wait ends at 1199. At 1198 nothing has run, though
    // the first call alone would have fired at 600.
    act(() => jest.advanceTimersByTime(599));
    expect(fn).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('72');
  });

  test('cancel and unmount drop the pending call', () => {
    const fn = jest.fn();
    const { result, unmount } = renderHook(() => useDebouncedCallback(fn, 600));
    act(() => result.current.schedule('a'));
    act(() => result.current.cancel());
    act(() => jest.advanceTimersByTime(1000));
    expect(fn).not.toHaveBeenCalled();
    act(() => result.current.schedule('b'));
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(fn).not.toHaveBeenCalled();
  });

  test('the function of the latest render is the one that runs', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(
      ({ fn }: { fn: (code: string) => void }) => useDebouncedCallback(fn, 600),
      { initialProps: { fn: first } },
    );
    act(() => result.current.schedule('x'));
    // The timer is already running here. It looks the function up only when it fires, so `second`
    // gets the `x` that was scheduled under `first`.
    rerender({ fn: second });
    act(() => jest.advanceTimersByTime(600));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('x');
  });
});

test('useDebouncedValue settles on the value that stayed for the whole delay', () => {
  const { result, rerender } = renderHook(({ v }: { v: string }) => useDebouncedValue(v, 600), {
    initialProps: { v: 'a' },
  });
  rerender({ v: 'ab' });
  act(() => jest.advanceTimersByTime(300));
  rerender({ v: 'abc' });
  // 'abc' arrived at 300 ms and settles at 900. At 899 the value is still 'a', because 'ab' lost
  // its timer before reaching 600.
  act(() => jest.advanceTimersByTime(599));
  expect(result.current).toBe('a');
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe('abc');
});

test('useDebouncedValue counts the wait from the render, not from the end of a slow commit', () => {
  function Slow(): null {
    // Drawing the rest of the screen takes 200 ms of the clock.
    jest.setSystemTime(Date.now() + 200);
    return null;
  }
  function Field({ v }: { v: string }) {
    const settled = useDebouncedValue(v, 600);
    return (
      <>
        <Text>{settled}</Text>
        <Slow />
      </>
    );
  }
  const view = render(<Field v="a" />);
  view.rerender(<Field v="ab" />);
  // Drawing used 200 of the 600 ms, so the timer starts with 400 left: nothing at 399, 'ab' at
  // 400. A full wait started at the commit would still be running at the last line.
  act(() => jest.advanceTimersByTime(399));
  expect(view.queryByText('ab')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(view.getByText('ab')).toBeTruthy();
});
