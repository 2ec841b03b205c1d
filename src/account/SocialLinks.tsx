// The merchant's Facebook and Instagram pages, as the account tab and the settings menu show them.
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { imageFor } from '../ui/ImageRegistry';
import { browseOrTell } from './accountTab';
import { ProfileStyles } from './ProfileStyles';

/**
 * Each icon hands its configured address to browseOrTell, and void drops the returned value so
 * that the press handler gives nothing back. The caller's style stands last in the array, so a
 * property it sets wins over the same one in styles.row; without it the row keeps its own layout.
 */
export function SocialLinks({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]}>
      <Pressable role="link" aria-label="Facebook" onPress={() => void browseOrTell(AppConfig.FACEBOOK_URL)}>
        <Image source={imageFor('ic_fb')} style={ProfileStyles.socialIcon} />
      </Pressable>
      <Pressable
        role="link"
        aria-label="Instagram"
        onPress={() => void browseOrTell(AppConfig.INSTAGRAM_URL)}
      >
        <Image source={imageFor('ic_insta')} style={ProfileStyles.socialIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
});
