// The merchant search: submitted texts become tags, which filter the Discover tab; the
// Favourite tab is the following list.
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useCloseOwnScene } from '../account/sceneHelpers';
import { TabContainer } from '../ui/TabContainer';
import { ImageRegistry } from '../ui/ImageRegistry';
import { OutletSearchStyles } from './OutletSearchStyles';
import { SearchTabTable } from './SearchTabTable';
import { SearchTagChip } from './SearchTagChip';
import { addTag, deleteTag, tagKey } from './tags';

export interface SearchScreenProps {
  titleText?: string;
  /**
   * May arrive as text: "1" becomes 1, while "abc" or 1.5 falls back to 0.
   */
  tabIndex?: number;
}

/**
 * Typed text becomes a tag on submit, the tags are joined by tagKey, and that key goes to
 * TabContainer as outletListSearchKey. TabContainer in turn calls back to hide or show the header
 * block.
 */
export function SearchScreen({ titleText = '', tabIndex = 0 }: SearchScreenProps) {
  // an address gives the position as text
  const firstTab = Number.isInteger(Number(tabIndex)) ? Number(tabIndex) : 0;
  const close = useCloseOwnScene();
  const [text, setText] = useState('');
  const [tags, setTags] = useState<readonly string[]>([]);
  // Hiding unmounts the whole header block. The typed text and the tags are held here rather than
  // in the block, so they are still there when it returns.
  const [isShowTop, setShowTop] = useState(true);
  // Starts at 1, so the first display is not animated.
  const [fade] = useState(() => new Animated.Value(1));

  const onAddTag = () => {
    const next = addTag(tags, text);
    // addTag returns the very same array for a blank text, so this identity check leaves both the
    // tags and the field alone. Submitting " tea " on an empty list stores "tea" and clears the
    // field.
    if (next === tags) return;
    setTags(next);
    setText('');
  };
  // Goes by text, not position: of several equal tags the first is removed.
  const onDeleteTag = (tag: string) => setTags(deleteTag(tags, tag));

  const _doHideDisplay = () => {
    if (!isShowTop) return;
    setShowTop(false);
  };
  const _doShowDisplay = () => {
    // Without this check a repeated call would restart the fade and make a visible header blink.
    if (isShowTop) return;
    // Must come before the block is mounted again, or it would flash at full opacity before fading
    // in.
    fade.setValue(0);
    setShowTop(true);
    // Opacity and position share this one value: at 0.5 the block is half transparent and 20 above
    // its place.
    Animated.timing(fade, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  };

  // Chip keys include the position because the same tag may be added twice, and equal React keys
  // would clash.
  return (
    <View style={OutletSearchStyles.container} testID="search-screen">
      {isShowTop ? (
        <Animated.View
          style={{
            opacity: fade,
            transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] }) }],
          }}
        >
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={close}
              style={styles.back}
            >
              <Image source={ImageRegistry.ic_back_arrow} style={styles.backImage} />
            </Pressable>
            <Text style={OutletSearchStyles.titleText}>{titleText}</Text>
          </View>
          <View style={OutletSearchStyles.searchBar}>
            <Image source={ImageRegistry.ic_search} style={OutletSearchStyles.searchIcon} />
            <TextInput
              testID="merchant-search"
              style={OutletSearchStyles.searchInput}
              placeholder="Search for merchants…"
              autoCorrect={false}
              value={text}
              onChangeText={setText}
              onSubmitEditing={onAddTag}
              returnKeyType="search"
            />
          </View>
          <View style={OutletSearchStyles.tagList}>
            {tags.map((tag, i) => (
              <SearchTagChip key={`${i}:${tag}`} tag={tag} onDelete={onDeleteTag} />
            ))}
          </View>
        </Animated.View>
      ) : null}
      <View style={styles.tabs}>
        <TabContainer
          tabsObject={SearchTabTable}
          tabBarPosition="top"
          tabIndex={firstTab}
          outletListSearchKey={tagKey(tags)}
          doHideDisplay={_doHideDisplay}
          doShowDisplay={_doShowDisplay}
        />
      </View>
    </View>
  );
}

/**
 * The back button is positioned absolutely so that it takes no room in the row and the title stays
 * centred.
 */
const styles = StyleSheet.create({
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  back: { position: 'absolute', left: 12, padding: 6 },
  backImage: { width: 20, height: 20 },
  tabs: { flex: 1 },
});
