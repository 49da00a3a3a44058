/*
 * Draws today's card inside a native stack and checks the size of its cover, where a press leads
 * and how a screen reader finds it. Each test draws a fresh tree through one helper, with the
 * catalog's daily3 as the routine, so the name and "15min" expected below are that record's. The
 * stack is needed because the card takes its navigation from context and opens "Preview" by that
 * name.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { findRoutine } from '../catalog';
import { styles } from '../theme/styles';
import { TodayRoutineCard } from './TodayRoutineCard';

const Stack = createNativeStackNavigator();
const Preview = ({ route }: { route: { params: { routineId: string } } }) => <Text>{`preview of ${route.params.routineId}`}</Text>;

function renderCard(illustrationWidth: number | '100%') {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Card">
          {() => (
            <TodayRoutineCard
              routine={findRoutine('daily3')!}
              frameStyle={styles.dailyRoutineCard}
              titleStyle={[styles.titleMedium, styles.dailyRoutineTitle]}
              timeStyle={[styles.bodyRegularLight, styles.dailyRoutineTime]}
              illustrationWidth={illustrationWidth}
              illustrationHeight={180}
            />
          )}
        </Stack.Screen>
        <Stack.Screen name="Preview" component={Preview as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe("today's routine card", () => {
  test.each([
    ['the full width of its panel', '100%' as const],
    ['a given width', 240],
  ])('draws the cover at %s and the given height, then name and time', (_, width) => {
    renderCard(width);
    // The cover's box takes the size; the drawing fills it.
    expect(screen.getByTestId('illustration-DailyRoutine', { includeHiddenElements: true })).toHaveStyle({ width, height: 180 });
    // The text styles are passed in as arrays, so they are flattened into one object before single
    // properties can be compared.
    expect(StyleSheet.flatten(screen.getByText("Today's Full Body Routine").props.style)).toMatchObject({ fontFamily: 'Poppins-Medium', alignSelf: 'flex-start' });
    expect(StyleSheet.flatten(screen.getByText('15min').props.style)).toMatchObject({ opacity: 0.6, alignSelf: 'flex-start' });
  });

  test('the whole card is one press that opens the preview', () => {
    renderCard('100%');
    // The press is fired on the length text, which has no handler itself. It climbs to the nearest
    // ancestor with one, so this passes only while the text sits inside the touchable.
    fireEvent.press(screen.getByText('15min'));
    expect(screen.getByText('preview of daily3')).toBeTruthy();
  });
});

describe("today's routine card for screen readers", () => {
  test('is one button named by the routine and its length; its cover, inside it, says nothing more', () => {
    renderCard('100%');
    // The card sets no label of its own, so its name comes from the text inside it.
    const card = screen.getByRole('button', { name: "Today's Full Body Routine" });
    expect(within(card).getByText('15min')).toBeTruthy();
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });
});
