import { act, renderHook } from '@testing-library/react-native';
import { servicesWrapper } from '../testing/render';
import { fakeActivity, quietServices } from '../testing/services';
import { useDayChange } from './useDayChange';

const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

/** The hook mounted with jest's clock as the services' clock; counts its calls. */
function mount(start: Date) {
  jest.useFakeTimers({ now: start });
  const activity = fakeActivity();
  const refresh = jest.fn();
  const view = renderHook(({ onChange }: { onChange: () => void }) => useDayChange(onChange), {
    initialProps: { onChange: refresh },
    wrapper: servicesWrapper({ services: quietServices({ now: () => new Date(), activity }) }),
  });
  const advanceTo = (when: Date) => act(() => jest.advanceTimersByTime(when.getTime() - Date.now()));
  return { ...view, activity, refresh, advanceTo };
}

afterEach(() => jest.useRealTimers());

describe('a day change while mounted', () => {
  // Days that run 23 or 25 hours in New York or Auckland, and an ordinary one; in every zone the
  // call comes at the local midnight that ends the day, never an hour early or late.
  test.each([at(2024, 3, 10), at(2024, 11, 3), at(2024, 9, 29), at(2024, 4, 7), at(2024, 5, 14)])(
    'from 23:59 the evening before %s: a call at each of the next two midnights, and only then',
    (day) => {
      const { refresh, advanceTo } = mount(new Date(day.getTime() - 60_000));
      const armed = jest.spyOn(global, 'setTimeout');
      const polled = jest.spyOn(global, 'setInterval');
      const following = at(day.getFullYear(), day.getMonth() + 1, day.getDate() + 1);
      advanceTo(new Date(day.getTime() - 1));
      expect(refresh).toHaveBeenCalledTimes(0);
      advanceTo(day);
      expect(refresh).toHaveBeenCalledTimes(1);
      advanceTo(new Date(following.getTime() - 1));
      expect(refresh).toHaveBeenCalledTimes(1);
      advanceTo(following);
      expect(refresh).toHaveBeenCalledTimes(2);
      // One timer, armed again after each midnight: nothing polls.
      expect(jest.getTimerCount()).toBe(1);
      expect(armed).toHaveBeenCalledTimes(2);
      expect(polled).not.toHaveBeenCalled();
    },
  );

  test('a timer that fires with the clock set back an hour calls nothing and waits for the real midnight', () => {
    const { refresh, advanceTo } = mount(at(2024, 5, 14, 23));
    act(() => jest.setSystemTime(at(2024, 5, 14, 22)));
    // The timer armed for one hour fires at what the clock now calls 23:00.
    act(() => jest.advanceTimersByTime(3_600_000));
    expect(refresh).toHaveBeenCalledTimes(0);
    advanceTo(at(2024, 5, 15));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the return to the foreground', () => {
  test('calls at once, and the midnight timer counts afresh from the clock', () => {
    const { refresh, activity } = mount(at(2024, 5, 14, 20));
    // Timers stood still in the background while the clock went on past midnight.
    act(() => jest.setSystemTime(at(2024, 5, 15, 23, 59)));
    act(() => activity.returnToForeground());
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(60_000));
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('once unmounted, neither the timer nor the return calls', () => {
    const { refresh, activity, unmount, advanceTo } = mount(at(2024, 5, 14, 23));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    act(() => activity.returnToForeground());
    advanceTo(at(2024, 5, 16));
    expect(refresh).not.toHaveBeenCalled();
  });

  test('calls the callback of the latest render, without arming a second timer', () => {
    const { refresh, activity, rerender } = mount(at(2024, 5, 14, 20));
    const later = jest.fn();
    rerender({ onChange: later });
    act(() => activity.returnToForeground());
    expect(later).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(1);
  });
});
