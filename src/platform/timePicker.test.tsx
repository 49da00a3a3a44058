/*
 * Runs the Android time picker against a mocked dialog module. Each test renders the component,
 * takes the options handed to the mocked open call and fires their callbacks by hand, as the
 * dialog would.
 */
import { render } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { TimePicker } from './timePicker';

// The dismiss mock has to return a promise, because the component chains a catch onto it when it
// unmounts.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

const open = DateTimePickerAndroid.open as jest.Mock;
const dismiss = DateTimePickerAndroid.dismiss as jest.Mock;

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so dismiss still resolves.
  open.mockClear();
  dismiss.mockClear();
});

describe("Android's time dialog", () => {
  const value = new Date(2024, 2, 13, 8, 0);

  test('opens once, in time mode on a 24-hour clock in the default style, at the value', () => {
    const view = render(<TimePicker value={value} onResult={jest.fn()} onFailure={jest.fn()} />);
    // New handler functions but the same time: the opening effect depends on the time alone, so it
    // must not run again.
    view.rerender(<TimePicker value={value} onResult={jest.fn()} onFailure={jest.fn()} />);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({ mode: 'time', is24Hour: true, display: 'default', value });
  });

  test.each([
    ['a chosen time', (o: Record<string, (...a: unknown[]) => void>) => o.onValueChange({}, new Date(2024, 2, 13, 20, 30)), new Date(2024, 2, 13, 20, 30)],
    ['a dismissal as none', (o: Record<string, (...a: unknown[]) => void>) => o.onDismiss(), undefined],
  ])('reports %s to the latest handler', (_case, report, expected) => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<TimePicker value={value} onResult={first} onFailure={jest.fn()} />);
    view.rerender(<TimePicker value={value} onResult={latest} onFailure={jest.fn()} />);
    // These are the options from the first render, yet the second render's handler must answer.
    report(open.mock.calls[0][0]);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(expected);
  });

  test('a failing dialog reports the error; going away closes the dialog', () => {
    const onFailure = jest.fn();
    const view = render(<TimePicker value={value} onResult={jest.fn()} onFailure={onFailure} />);
    const error = new Error('no activity');
    open.mock.calls[0][0].onError(error);
    expect(onFailure).toHaveBeenCalledWith(error);
    view.unmount();
    expect(dismiss).toHaveBeenCalledWith('time');
  });
});
