/*
 * Holds the app's shared look: the palette, the smallest touch size, one shadow, and the style
 * sheets built from them. Font sizes in the sheets pass through `fontSize`, which multiplies by
 * `textScale.sheetScale`: at a factor of 1.5, a size of 16 becomes 24. The sheets are built while
 * the module loads, so they keep the factor of that moment, and a later change would not reach
 * them. Declaration order matters for the same reason: the constants and helpers a sheet reads
 * must stand above it, or loading throws.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { textScale } from './textScale';

// Text colours keep 4.5:1 against the page and white; `track` keeps 3:1 against the page and the navy fill.
export const colors = {
  background: '#F0F4F8',
  accent: '#196AD8',
  unselected: '#6B6E71',
  navy: '#041E49',
  attention: '#AF4F50',
  neutral: '#DDE3E9',
  surface: 'white',
  defaultTrack: 'lightgrey',
  disabled: '#F6F6F6',
  divider: '#e6e6e6',
  breakVeil: 'rgba(231, 230, 247, 0.8)',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  tabBorder: '#7D7DAF',
  track: '#7C8C9E',
} as const;

/** The smallest side of anything a finger has to hit. */
export const minTouchSize = 44;

/** A font size of the app's own, at the user's text size where the platform does not scale text itself. */
export const fontSize = (size: number): number => size * textScale.sheetScale;

/** The one shadow every raised surface uses. */
export const cardShadow: ViewStyle = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.25,
  shadowRadius: 3.84,
  elevation: 5,
};

/**
 * Corner radius for the cards, buttons and panels in `styles`. It does not pass through
 * `fontSize`, so corners keep their size when the type grows. `dialog` writes its own 15, so a
 * change here leaves the dialogs' corners as they are.
 */
const radius = 15;

/**
 * Builds one entry of the type scale from a font family and an unscaled size; a size already
 * passed through `fontSize` would be scaled twice. The line height is 1.5 times the size and is
 * scaled as well, so lines do not crowd when text grows: 16 gives 16 on 24 at a factor of 1, and
 * 32 on 48 at a factor of 2. With `withLineHeight` false the key is left out altogether, and the
 * platform takes the line height from the font. Weight comes from the family name, as no
 * `fontWeight` is set.
 */
const text = (fontFamily: string, size: number, withLineHeight = true): TextStyle =>
  withLineHeight ? { fontFamily, fontSize: fontSize(size), lineHeight: fontSize(size * 1.5) } : { fontFamily, fontSize: fontSize(size) };
/**
 * Returns a faded copy and leaves the style passed in unchanged; the 0.6 comes after the spread,
 * so it wins over an opacity the style already has. Opacity fades the whole element, whatever
 * colour a screen gives the text, so the contrast that results depends on what lies behind it:
 * black over white comes out as #666666. A lower value here, or a paler text colour, brings the
 * text closer to its background.
 */
const light = (style: TextStyle): TextStyle => ({ ...style, opacity: 0.6 });

/** The app's own dialogs (the daily goal; the time picker and the alerts on the web): panel, title, text buttons. */
export const dialog = StyleSheet.create({
  panel: { width: 300, maxWidth: '90%', backgroundColor: colors.background, borderRadius: 15, padding: 22 },
  title: { fontFamily: 'Poppins-Medium', fontSize: fontSize(18), color: '#1f1f1f' },
  button: { paddingVertical: 8, paddingHorizontal: 12, minHeight: minTouchSize, justifyContent: 'center' },
  buttonText: { fontFamily: 'Poppins-Medium', fontSize: fontSize(15), color: colors.accent, textTransform: 'uppercase' },
});

/**
 * The type entries set no colour, so the component that uses one adds it, as the back link does
 * with the accent. Touch targets use `minHeight` rather than `height`, so they grow with large
 * text but do not shrink below 44. `button` and `disabledButton` differ only in background, which
 * keeps the layout still when one replaces the other; `settingOption` and `lastSettingOption`
 * differ only in the bottom border. Change such pairs together. The -15 margin of
 * `cardsHorizontal` cancels the 15 of side padding that `screen` adds.
 */
export const styles = StyleSheet.create({
  // Type scale
  largeHeadingBold: text('Poppins-Bold', 34),
  largeHeadingMedium: text('Poppins-Medium', 34),
  largeHeadingRegular: text('Poppins-Regular', 34),
  headingBold: text('Poppins-Bold', 28),
  headingMedium: text('Poppins-Medium', 28),
  headingRegular: text('Poppins-Regular', 28),
  subHeadingBold: text('Poppins-SemiBold', 22),
  subHeadingMedium: text('Poppins-Medium', 22),
  subHeadingRegular: text('Poppins-Regular', 22),
  titleBold: text('Poppins-Bold', 18),
  titleMedium: text('Poppins-Medium', 18),
  titleRegular: text('Poppins-Regular', 18),
  bodyBold: text('Poppins-Bold', 16),
  bodyMedium: text('Poppins-Medium', 16),
  bodyRegular: text('Poppins-Regular', 16),
  bodyRegularLight: light(text('Poppins-Regular', 16, false)),
  smallTextBold: text('Poppins-Bold', 14, false),
  smallTextMedium: text('Poppins-Medium', 14, false),
  smallTextRegular: text('Poppins-Regular', 14, false),
  smallTextRegularLight: light(text('Poppins-Regular', 14, false)),
  tabBold: text('Poppins-Bold', 11, false),
  tabRegular: text('Poppins-Regular', 11, false),
  timer: { fontFamily: 'Roboto-Black', fontSize: fontSize(40), fontWeight: 'bold', textAlign: 'center' },

  // Frames and rhythm
  screen: { flex: 1, marginTop: 50, paddingHorizontal: 15 },
  fullScreen: { flex: 1, backgroundColor: colors.background },
  div0: { marginTop: 10 },
  div: { marginTop: 20 },
  div2: { marginTop: 40 },
  centeredText: { textAlign: 'center' },
  centeredAlign: { justifyContent: 'center', alignItems: 'center' },

  // Routine cards
  RoutineCard: { marginTop: '6%', marginRight: 12 },
  cardContent: { justifyContent: 'flex-start', alignItems: 'center' },
  imageRoutineCard: {
    width: '100%',
    backgroundColor: colors.surface,
    borderRadius: radius,
    justifyContent: 'center',
    alignItems: 'center',
    ...cardShadow,
  },
  routineTitle: { marginTop: '6%' },
  cardsHorizontal: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -15 },
  dailyRoutineCard: {
    width: '100%',
    flexDirection: 'column',
    backgroundColor: colors.surface,
    borderRadius: radius,
    padding: 15,
    ...cardShadow,
  },
  dailyCardContent: { justifyContent: 'flex-start', alignItems: 'center' },
  dailyImageRoutineCard: { width: '100%', borderRadius: radius, alignItems: 'center', justifyContent: 'center' },
  dailyRoutineTitle: { alignSelf: 'flex-start', textAlign: 'left' },
  dailyRoutineTime: { alignSelf: 'flex-start', textAlign: 'left' },

  // Preview
  listColumn: { alignItems: 'center' },
  listItemRow: { flexDirection: 'row', alignItems: 'center' },
  draggableContainer: { flex: 1, paddingBottom: 90 },
  floatingButtonContainer: {
    position: 'absolute',
    top: '89%',
    left: 0,
    right: 0,
    width: '100%',
    height: 60,
    borderRadius: radius,
    backgroundColor: colors.accent,
    ...cardShadow,
  },
  floatingButton: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  modalContainer: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center', alignItems: 'center' },
  modalContent: {
    width: '92%',
    backgroundColor: colors.background,
    borderRadius: radius,
    padding: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
  optionButton: {
    width: '100%',
    backgroundColor: colors.neutral,
    borderRadius: radius,
    paddingVertical: 14,
    ...cardShadow,
  },
  optionButtonSelected: {
    width: '100%',
    backgroundColor: colors.accent,
    borderRadius: radius,
    marginBottom: '3%',
    paddingVertical: 14,
    ...cardShadow,
  },
  optionButtonTextBold: { textAlign: 'center', fontSize: fontSize(17), color: 'black', fontWeight: 'bold' },

  // Player
  breakOverlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.breakVeil,
    justifyContent: 'flex-end',
    alignItems: 'center',
    borderRadius: radius,
  },

  // Analytics
  // At least 80 wide; wider when large text needs it.
  button: {
    minWidth: 80,
    paddingHorizontal: 8,
    minHeight: minTouchSize,
    borderRadius: radius,
    backgroundColor: colors.surface,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabledButton: {
    minWidth: 80,
    paddingHorizontal: 8,
    minHeight: minTouchSize,
    borderRadius: radius,
    backgroundColor: colors.disabled,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  streak: {
    width: '48%',
    backgroundColor: colors.surface,
    borderRadius: radius,
    padding: 12,
    ...cardShadow,
  },
  streakContainer: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  containerCircularBar: { alignItems: 'center', justifyContent: 'center' },
  shadowCircularBar: cardShadow,
  progressCircularContainer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
  },

  // Lists
  settingsArea: { width: '100%', backgroundColor: colors.background, borderRadius: radius },
  settingOption: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  lastSettingOption: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 14 },
  settingSection: { borderColor: colors.divider },

  // Challenges and onboarding
  challengesButton: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: minTouchSize,
    borderRadius: radius,
    backgroundColor: colors.accent,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  nextButton: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radius,
    backgroundColor: colors.accent,
    paddingVertical: 14,
  },
  nextButtonText: { color: 'white', fontSize: fontSize(20) },
  activeDotStyle: { backgroundColor: colors.accent },
});

/** The Stretch Score's arc, the same on Analytics and on onboarding's slide: an open ring, its gap at the bottom. */
export const scoreArc = {
  width: 25,
  tintColor: colors.navy,
  backgroundColor: colors.track,
  arcSweepAngle: 270,
  rotation: 225,
  lineCap: 'round',
} as const;
