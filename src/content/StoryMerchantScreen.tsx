// The brand story: three brand values, one at a time behind three picture buttons. The
// story colour runs up behind the buttons and fills the story area: it shows the choice.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { BackgroundImage } from '../ui/BackgroundImage';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { FIRST_STORY, STORIES, storyAfterPress } from './story';

/**
 * The buttons' row is 60 high and the coloured strip takes its lowest 25, so the colour starts 35
 * down and meets the story area without a gap.
 */
const ROW_HEIGHT = 60;
const STRIP_HEIGHT = 25;

export function StoryMerchantScreen({
  headerTitle,
  openPropsDrawer,
}: {
  headerTitle?: string;
  openPropsDrawer?: () => void;
}) {
  const { width } = useWindowDimensions();
  // Must stay a valid position in STORIES, because the story is read from it without a check. A
  // press passes the current choice and the pressed position to `storyAfterPress`, which decides
  // the next one.
  const [index, setIndex] = useState(FIRST_STORY);
  const story = STORIES[index];
  // With a single merchant the header offers the menu but no close button or QR; otherwise it is
  // the other way round.
  const single = !!AppConfig.SINGLE_MERCHANT;
  // Three buttons fill the width exactly; a fourth story would run off the screen.
  const third = width / 3;

  return (
    <BackgroundImage bgImage={ImageRegistry.ic_place_holder}>
      <HeaderBar
        MerchantDesc={headerTitle}
        enableBrand
        disableMenu={!single}
        openPropsDrawer={openPropsDrawer}
        enableClose={!single}
        disableQR={single}
      />
      <View style={styles.row}>
        <View
          testID="story-strip"
          style={[styles.strip, { backgroundColor: story.colour }]}
          pointerEvents="none"
        />
        {STORIES.map((s, i) => {
          // The middle picture is wider and starts left of its button, so the pictures overlap.
          const wide = i === 1;
          // On a window 390 wide a button is 130, the outer pictures are 170 and the middle one is
          // 230. The middle one starts at 130 - 40 = 90 and ends at 320, reaching over both
          // neighbours.
          return (
            <Pressable
              key={s.button}
              role="tab"
              aria-selected={i === index}
              style={[styles.button, { width: third }]}
              onPress={() => setIndex((current) => storyAfterPress(current, i))}
            >
              <Image
                source={ImageRegistry[s.picture]}
                resizeMode="contain"
                style={[styles.picture, { width: third + (wide ? 100 : 40), left: wide ? -40 : 0 }]}
              />
              <Text style={[styles.label, i === STORIES.length - 1 ? styles.labelRight : styles.labelLeft]}>
                {s.button}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        testID="story-area"
        style={{ backgroundColor: story.colour }}
        contentContainerStyle={styles.area}
      >
        <Text style={styles.text}>{story.text}</Text>
        {story.picturePlace === 'after text' ? (
          <Image
            source={ImageRegistry.ic_place_holder}
            resizeMode="cover"
            style={[styles.afterText, { width: width - 60, height: width - 60 }]}
          />
        ) : (
          <Image
            source={ImageRegistry.ic_place_holder}
            resizeMode="cover"
            style={[styles.fixed, { width: width - 72, height: width - 60 }]}
          />
        )}
      </ScrollView>
    </BackgroundImage>
  );
}

/**
 * The pictures start 8 above the row and are 100 high, so they hang 32 below its 60. The row's
 * `zIndex` keeps that part above the scroll area, which comes later and would otherwise cover it.
 * The `fixed` picture is placed 200 down whatever the text's length and does not lengthen the
 * scrolled content; its left of 36 and width of the window less 72 centre it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: ROW_HEIGHT, zIndex: 1 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: STRIP_HEIGHT },
  button: { height: ROW_HEIGHT },
  picture: { position: 'absolute', top: -8, height: 100 },
  label: { position: 'absolute', top: 30, color: '#FFFFFF', fontSize: 18 },
  labelLeft: { left: 19 },
  labelRight: { right: 19, textAlign: 'right' },
  area: { flexGrow: 1 },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', margin: 30 },
  // 20 below the text, whose own margin is 30
  afterText: { alignSelf: 'center', marginTop: -10, marginBottom: 30 },
  fixed: { position: 'absolute', top: 200, left: 36 },
});
