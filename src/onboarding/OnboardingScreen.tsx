import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackScreenProps } from '../navigation/navigationTypes';
import { Illustration } from '../ui/illustrations';
import { colors, styles } from '../theme/styles';
import { useWindowSize } from '../ui/useWindowSize';
import { SimpleCircularProgress, smallestGauge } from './SimpleCircularProgress';
import { SlidePager } from './SlidePager';
import { slides, type Slide } from './slides';
import { useOnboarding } from './useOnboarding';

// Art that has given way this far stops, and the slide scrolls instead.
const artFloor = 96;

function SlideView({ slide, active, height }: { slide: Slide; active: boolean; height: number }) {
  // The gauge takes the height its area really has once a short window has squeezed it.
  const [artHeight, setArtHeight] = useState(height * 0.37);
  const [pageHeight, setPageHeight] = useState(0);
  const [wordsHeight, setWordsHeight] = useState(0);
  // The gauge keeps room for its words; an illustration just gets smaller.
  const gauge = slide.art === 'scoreGauge';
  const art = gauge ? Math.max(height * 0.37, smallestGauge) : height * 0.37;
  const floor = gauge ? smallestGauge : Math.min(art, artFloor);
  // The slide fills its page; on a page too short for the words and a little art it grows past it and scrolls.
  const slideHeight = pageHeight > 0 ? Math.max(pageHeight, wordsHeight + floor) : undefined;
  return (
    <ScrollView
      testID={slide.key}
      style={page.slide}
      contentContainerStyle={[page.content, slideHeight !== undefined && { height: slideHeight }]}
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
    >
      {/* The upper 47 % holds the art below a 10 % inset, the next 30 % the title and text. On a
          short window the words keep their room and the inset and the art give way, the art down
          to its floor; shorter still, the slide scrolls. */}
      <View style={[page.giving, { height: height * 0.1 }]} testID={`${slide.key}-top`} />
      <View
        style={[page.art, page.giving, { height: art, minHeight: floor }]}
        onLayout={(event) => setArtHeight(event.nativeEvent.layout.height)}
      >
        {slide.art === 'scoreGauge' ? (
          <SimpleCircularProgress active={active} maxSize={artHeight} />
        ) : (
          <View style={[page.illustration, { maxHeight: height * 0.33 }]}>
            {/* Decoration beside the slide's title: a routine's cover names no routine here. */}
            <Illustration id={slide.art.cover} width="100%" height="100%" />
          </View>
        )}
      </View>
      <View style={[page.words, { minHeight: height * 0.3 }]} onLayout={(event) => setWordsHeight(event.nativeEvent.layout.height)}>
        <Text style={[styles.headingBold, styles.centeredText]} accessibilityRole="header">
          {slide.title}
        </Text>
        <Text style={[styles.titleRegular, styles.centeredText, styles.div0]}>{slide.text}</Text>
      </View>
    </ScrollView>
  );
}

/** The first launch's three slides; "Continue" on the last one opens the main tabs in its place. */
export function OnboardingScreen({ navigation }: RootStackScreenProps<'Onboarding'>) {
  const { width, height } = useWindowSize();
  // The window runs under the status and navigation bars; the slides share out the space between them.
  const insets = useSafeAreaInsets();
  const safeHeight = height - insets.top - insets.bottom;
  // Replacing the route keeps Back from returning here.
  const openMain = useCallback(() => navigation.replace('Main', { screen: 'Home' }), [navigation]);
  const { index, onContinue, onRelease } = useOnboarding(openMain);
  const release = useCallback((drag: { dx: number; vx: number }) => onRelease(drag, width), [onRelease, width]);

  return (
    <View style={[styles.fullScreen, { paddingTop: insets.top }]} testID="onboarding-screen">
      <SlidePager index={index} count={slides.length} width={width} onRelease={release}>
        {slides.map((slide, i) => (
          <SlideView key={slide.key} slide={slide} active={i === index} height={safeHeight} />
        ))}
      </SlidePager>
      <View style={[page.footer, { paddingBottom: page.footer.paddingBottom + insets.bottom }]}>
        <View style={page.dots} accessible role="img" accessibilityLabel={`Slide ${index + 1} of ${slides.length}`} testID="page-dots">
          {slides.map((slide, i) => (
            <View key={slide.key} style={[page.dot, i === index && styles.activeDotStyle]} />
          ))}
        </View>
        <TouchableOpacity accessibilityRole="button" style={styles.nextButton} onPress={onContinue} testID="onboarding-continue">
          <Text style={[styles.nextButtonText, page.buttonText]}>Continue</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const page = StyleSheet.create({
  slide: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  giving: { flexShrink: 1, minHeight: 0 },
  art: { alignItems: 'center', justifyContent: 'center' },
  illustration: { flex: 1, width: '100%' },
  words: { flexShrink: 0, justifyContent: 'flex-start' },
  footer: { paddingHorizontal: 20, paddingBottom: 30 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 20 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  buttonText: { fontFamily: 'Poppins-Medium' },
});
