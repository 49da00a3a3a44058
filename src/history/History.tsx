/*
 * Draws the log as a sectioned list of days and turns presses into edits. The useHistory hook
 * supplies the grouped days, the loading state, the busy flag and the edit functions; the screen
 * itself holds only whether the add form is open. A press on a row goes to askToDelete, the form's
 * session goes to add, and a completed edit may return as an offer, which puts the undo bar over
 * the list. Labels are formatted by the helpers in historyDays, so the visible and the spoken
 * wording stay in one place.
 */
import { memo, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackScreenProps } from '../navigation/navigationTypes';
import { goToTab } from '../navigation/goToTab';
import { useClock } from '../platform/ServicesContext';
import { BackLink } from '../ui/BackLink';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { cardShadow, colors, minTouchSize, styles } from '../theme/styles';
import { AddSessionForm } from './AddSessionForm';
import { clockTime, dayTitle, minutesLabel, spokenMinutes, type HistoryDay, type Session } from './historyDays';
import { useHistory, type UndoOffer } from './useHistory';

/**
 * One entry can hold several routines, so its position alone would give duplicate keys: the two
 * routines of entry 2 become "2.0" and "2.1". The key is a place in the current log, not a lasting
 * identity, so it should not be kept across an edit.
 */
const keyOf = (session: Session) => `${session.element}.${session.routine}`;

/**
 * Memoised so that redrawing the screen, for instance when the form opens, can skip rows already
 * drawn. That works only while session, busy and onDelete keep their identity, so pass the handler
 * itself and not a new closure for each row.
 */
const SessionRow = memo(function SessionRow({
  session,
  busy,
  onDelete,
}: {
  session: Session;
  /**
   * Disables the delete control, so a second edit can't be started from a row while one is under
   * way.
   */
  busy: boolean;
  onDelete: (session: Session) => void;
}) {
  const time = clockTime(session.instant);
  return (
    <View style={[styles.settingOption, list.row]} testID="history-session">
      <View style={list.session}>
        <Text style={[styles.titleMedium, list.time]}>{time}</Text>
        <Text style={styles.titleRegular}>{minutesLabel(session.minutes)}</Text>
      </View>
      <HapticTouchableOpacity
        testID={`delete-${keyOf(session)}`}
        accessibilityRole="button"
        accessibilityLabel={`Delete the session of ${spokenMinutes(session.minutes)} at ${time}`}
        disabled={busy}
        onPress={() => onDelete(session)}
        style={list.delete}
      >
        <Text style={[styles.bodyMedium, { color: colors.attention }]}>Delete</Text>
      </HapticTouchableOpacity>
    </View>
  );
});

/**
 * The total is shown in short form, "7.5 min", but read aloud in full, "7.5 minutes". The title
 * depends on now, because the same day reads as "Today" or as a date.
 */
function DayHeader({ day, now }: { day: HistoryDay; now: Date }) {
  return (
    <View style={list.dayHeader} testID="history-day">
      <Text style={[styles.titleBold, list.dayTitle]} accessibilityRole="header">
        {dayTitle(day.day, now)}
      </Text>
      <Text style={styles.bodyRegular} accessibilityLabel={`Total: ${spokenMinutes(day.minutes)}`}>
        {`Total: ${minutesLabel(day.minutes)}`}
      </Text>
    </View>
  );
}

/**
 * The bottom inset is added to a margin of 16, so an inset of 34 puts the bar 50 above the
 * screen's edge. The polite live region lets Android's screen reader announce the bar without
 * cutting off other speech.
 */
function UndoBar({ offer, onUndo, bottom }: { offer: UndoOffer; onUndo: () => void; bottom: number }) {
  return (
    <View style={[list.snackbar, { bottom: 16 + bottom }]} testID="undo-bar" accessibilityLiveRegion="polite">
      <Text style={[styles.bodyRegular, list.snackbarText]}>{offer.label}</Text>
      <HapticTouchableOpacity testID="undo" accessibilityRole="button" onPress={onUndo} style={list.undo}>
        <Text style={[styles.bodyBold, list.undoText]}>Undo</Text>
      </HapticTouchableOpacity>
    </View>
  );
}

/**
 * Every logged day from the newest, with its sessions and its total. A session can be deleted
 * (asked first, then undone for a few seconds) and one done away from the phone added.
 */
export function History({ navigation }: RootStackScreenProps<'History'>) {
  // A function, not a time: the form receives it whole and can ask for the time again at any later
  // moment.
  const now = useClock();
  const insets = useSafeAreaInsets();
  const { history, loaded, busy, offer, askToDelete, add, undo } = useHistory();
  const [adding, setAdding] = useState(false);
  // Read once per render, so that all day headings judge "Today" and "Yesterday" against the same
  // instant.
  const shownAt = now();

  // Stays null while loading, so a user with a long log doesn't first see "No sessions logged
  // yet." A failed load is tested before an unreadable log, since without a loaded text nothing
  // can be said about its content.
  const empty =
    loaded === 'loading' ? null : (
      <Text style={[styles.bodyRegularLight, styles.div]} testID="history-empty">
        {loaded === 'failed'
          ? "Your history couldn't be loaded."
          : history.unreadable
            ? "Your activity log can't be read, so it can't be shown or changed here."
            : 'No sessions logged yet.'}
      </Text>
    );

  // The heading and the form are the list's header, so they scroll with the days. The undo bar is
  // a later sibling of the list, so it lies on top and stays in place while the list scrolls.
  return (
    <View testID="history-screen" style={[styles.screen, { backgroundColor: colors.background, marginTop: 0, paddingTop: 50 + insets.top }]}>
      <BackLink
        label="Analytics"
        accessibilityLabel="Back to Analytics"
        onPress={() => goToTab(navigation, 'Analytics')}
      />
      <SectionList
        sections={history.days}
        keyExtractor={keyOf}
        // A long log draws a screenful first, then only what is near the screen.
        initialNumToRender={24}
        maxToRenderPerBatch={16}
        windowSize={7}
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <View>
            <Text style={styles.largeHeadingBold} accessibilityRole="header">
              History
            </Text>
            {adding ? (
              <AddSessionForm
                now={now}
                busy={busy}
                onClose={() => setAdding(false)}
                onAdd={(session) => {
                  // Only the outcome 'made' closes the form; after any other the form stays open
                  // with the user's choices. The void marks the promise as deliberately not
                  // awaited.
                  void add(session).then((outcome) => outcome === 'made' && setAdding(false));
                }}
              />
            ) : (
              <HapticTouchableOpacity
                testID="add-session"
                accessibilityRole="button"
                disabled={history.unreadable || loaded !== 'loaded'}
                onPress={() => setAdding(true)}
                style={[styles.challengesButton, list.add]}
              >
                <Text style={[styles.bodyMedium, { color: colors.surface }]}>Add a session</Text>
              </HapticTouchableOpacity>
            )}
          </View>
        }
        ListEmptyComponent={empty}
        renderSectionHeader={({ section }) => <DayHeader day={section} now={shownAt} />}
        renderItem={({ item }) => <SessionRow session={item} busy={busy} onDelete={askToDelete} />}
        contentContainerStyle={styles.settingsArea}
        // Room for the undo bar, and the end stops above the navigation bar.
        ListFooterComponent={<View style={{ height: 96 + insets.bottom }} />}
      />
      {offer ? <UndoBar offer={offer} onUndo={undo} bottom={insets.bottom} /> : null}
    </View>
  );
}

/**
 * The snackbar is positioned absolutely and takes no space in the layout, which is why the list
 * ends in a spacer. The delete and undo controls take their minimum height from minTouchSize,
 * however small their text.
 */
const list = StyleSheet.create({
  add: { alignSelf: 'flex-start', marginTop: 20 },
  dayHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', marginTop: 28, marginBottom: 4, gap: 12 },
  dayTitle: { flexShrink: 1 },
  // The delete control's touch height sets the row's; the list's own padding would double it.
  row: { paddingVertical: 4 },
  session: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  time: { minWidth: 72 },
  delete: { minHeight: minTouchSize, minWidth: minTouchSize, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'flex-end' },
  snackbar: {
    position: 'absolute',
    left: 15,
    right: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.navy,
    borderRadius: 15,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    ...cardShadow,
  },
  snackbarText: { color: colors.surface, flexShrink: 1 },
  undo: { minHeight: minTouchSize, paddingHorizontal: 16, justifyContent: 'center' },
  undoText: { color: '#8FB8F0', textTransform: 'uppercase' },
});
