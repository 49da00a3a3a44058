/*
 * Shows the completed challenges as a scrolling list of year sections with a back control above
 * it. An effect loads the sections from the store in context, for the date given by the clock in
 * context, and puts them into state, from which the list is drawn. Until a first load succeeds the
 * state is an empty array and only the back control is visible; a failed load is logged and leaves
 * the state as it was.
 */
import { useEffect, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackScreenProps } from '../navigation/navigationTypes';
import { goToTab } from '../navigation/goToTab';
import { log } from '../platform/log';
import { useClock } from '../platform/ServicesContext';
import { useStore } from '../storage/StoreContext';
import { BackLink } from '../ui/BackLink';
import { Icon } from '../ui/Icon';
import { colors, styles } from '../theme/styles';
import { loadCompletedChallenges as loadSections, noChallengesId, type CompletedSection } from './completedChallenges';

/** Every completed challenge, by year from the newest; opened from "View Completed" on Home. */
export function CompletedChallenges({ navigation }: RootStackScreenProps<'Completed Challenges'>) {
  const store = useStore();
  const now = useClock();
  const [sections, setSections] = useState<CompletedSection[]>([]);
  const insets = useSafeAreaInsets();

  // Runs again when the store or the clock function changes. The clock function must keep its
  // identity between renders, or each load would set state, render and start another load.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or before a rerun, so a
    // slow read from an old store cannot overwrite newer sections.
    let live = true;
    const loadCompletedChallenges = async () => {
      try {
        // The clock is read once per load, so a screen left open over New Year keeps the years it
        // started with.
        const loaded = await loadSections(store, now());
        if (live) setSections(loaded);
      } catch (error) {
        log.error('Error loading completed challenges:', error);
      }
    };
    // Not awaited, because an effect has to return its cleanup and not a promise; the function
    // catches its own errors.
    void loadCompletedChallenges();
    return () => {
      live = false;
    };
  }, [store, now]);

  // The top padding adds the safe area to a fixed 50, so an inset of 20 gives 70. Row keys join id
  // and index, which keeps them distinct even if an id occurs twice in a year. The check for a
  // description also narrows the type, so the full row can read it.
  return (
    <View
      testID="completed-challenges"
      style={[styles.screen, { backgroundColor: colors.background, marginTop: 0, paddingTop: 50 + insets.top }]}
    >
      <BackLink
        label="Home"
        accessibilityLabel="Back to Home"
        onPress={() => goToTab(navigation, 'Home')}
      />
      <SectionList
        sections={sections}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        showsVerticalScrollIndicator={false}
        renderSectionHeader={({ section }) => (
          <Text style={[styles.largeHeadingMedium, styles.div]} accessibilityRole="header">
            {section.title}
          </Text>
        )}
        renderItem={({ item }) =>
          item.id === noChallengesId || !('description' in item) ? (
            <Text style={[styles.bodyRegularLight, styles.div]}>{item.title}</Text>
          ) : (
            <View style={[styles.settingOption, list.row]}>
              <View style={list.text}>
                <Text style={styles.titleBold}>{item.title}</Text>
                <Text style={styles.titleRegular}>{item.description}</Text>
              </View>
              <View testID="completed-ribbon" style={list.ribbon}>
                <Icon name="ribbon" size={40} color={colors.navy} />
              </View>
            </View>
          )
        }
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.settingsArea}
        // The list scrolls on under the navigation bar, and its end stops above it.
        ListFooterComponent={<View style={[styles.div2, { paddingBottom: insets.bottom }]} />}
      />
    </View>
  );
}

/**
 * Text and ribbon share the space 8 to 1, so the text gets eight ninths of it.
 */
const list = StyleSheet.create({
  row: { paddingVertical: 20 },
  text: { flex: 8 },
  ribbon: { flex: 1, alignItems: 'center' },
});
