/*
 * Types the routes of the root stack and of the tabs inside it, so navigation calls and screen
 * props are checked against one list of names and params. The tab list enters the stack through
 * the params of `Main`, and the stack list is then made global for React Navigation's hooks.
 */
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

export type TabParamList = {
  Analytics: { dataUpdated?: boolean } | undefined;
  Home: undefined;
  Settings: undefined;
};

export type TabRouteName = keyof TabParamList;

export type RootStackParamList = {
  Initial: undefined;
  Main: NavigatorScreenParams<TabParamList> | undefined;
  Onboarding: undefined;
  Routine: {
    routineId: string;
    currentExerciseIndex?: number;
    /** Exercise ids in the order chosen on the preview. */
    updatedExercises?: number[];
    fromSavedSession?: boolean;
  };
  Preview: { routineId: string };
  'Completed Challenges': undefined;
  History: undefined;
};

export type RootStackScreenProps<Route extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Route
>;

/**
 * Combines both navigators, so a tab screen can switch tabs and also open a stack route such as
 * `History`.
 */
export type TabScreenProps<Route extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Route>,
  NativeStackScreenProps<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // React Navigation's typed hooks read the routes from this augmentation, which must be an interface.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
