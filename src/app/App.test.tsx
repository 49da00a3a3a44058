import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { keys } from '../storage/keys';
import { memoryStore } from '../storage/testStores';
import { loggedLines } from '../../jest/setup';
import { App } from './App';
import { navigationRef } from './Navigation';
import { fakeServices } from './testServices';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()), isLoaded: () => true }));
const loadFonts = jest.requireMock('expo-font').loadAsync as jest.Mock;

const currentRoutes = () => {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) return { stack: [], tab: undefined };
  const top = state.routes[state.index];
  const tabs = top.state;
  return { stack: state.routes.map((r) => r.name), tab: tabs ? tabs.routes[tabs.index ?? 0].name : undefined };
};

const tabLabels = ['Analytics', 'Home', 'Settings'];
const tabHighlight = () =>
  tabLabels.map((label) => screen.getByRole('button', { name: new RegExp(`${label}$`) }).props.accessibilityState.selected);

describe('App start', () => {
  test('an empty store opens onboarding above the empty first route, whatever start-up writes meanwhile', async () => {
    render(<App services={fakeServices()} />);
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Initial', 'Onboarding']));
  });

  test('a store with any key opens the main tabs on Home, and the tab bar switches tabs', async () => {
    render(<App services={fakeServices({ store: memoryStore({ [keys.trackingPromptAnswered]: 'true' }) })} />);
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Initial', 'Main'], tab: 'Home' }));
    expect(tabHighlight()).toEqual([false, true, false]);
    expect(screen.getAllByText(/^(Analytics|Home|Settings)$/).map((t) => t.props.children)).toEqual([
      'Analytics',
      'Home',
      'Settings',
    ]);
    fireEvent.press(screen.getByText('Analytics'));
    await waitFor(() => expect(currentRoutes().tab).toBe('Analytics'));
    expect(tabHighlight()).toEqual([true, false, false]);
    // Let the analytics screen's runs and gauge settle inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
  });

  test('when the fonts fail to load it logs the error and shows the app in the system fonts', async () => {
    loadFonts.mockImplementationOnce(() => Promise.reject(new Error('no font file')));
    render(<App services={fakeServices({ store: memoryStore({ soundEnabled: 'true' }) })} />);
    await waitFor(() => expect(currentRoutes().tab).toBe('Home'));
    expect(loggedLines).toContainEqual(expect.objectContaining({ level: 'error', message: expect.stringContaining('fonts') }));
  });

  test('the consent prompt shows until answered, and tapping a notification shows Home', async () => {
    const services = fakeServices({ store: memoryStore({ soundEnabled: 'true' }) });
    const first = render(<App services={services} />);
    await waitFor(() => expect(services.shownAlerts).toHaveLength(1));
    await waitFor(() => expect(currentRoutes().tab).toBe('Home'));
    fireEvent.press(screen.getByText('Settings'));
    await waitFor(() => expect(currentRoutes().tab).toBe('Settings'));
    act(() => services.notifications.tap());
    await waitFor(() => expect(currentRoutes().tab).toBe('Home'));

    await act(async () => services.shownAlerts[0].buttons[0].onPress!());
    first.unmount();
    render(<App services={services} />);
    await waitFor(() => expect(currentRoutes().tab).toBe('Home'));
    expect(services.shownAlerts).toHaveLength(1);
  });
});
