// A page advertising the benefits of a partner's loyalty programme, with a sign-up link.
import { Image, Pressable, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { pop } from '../core/navigation';
import { doRegister } from '../core/ActionCreators';
import { BackgroundImage } from '../ui/BackgroundImage';
import { ImageRegistry } from '../ui/ImageRegistry';
import { AccouncementStyles as S } from './AccouncementStyles';

/** The main screen's tab that "Sign Up Now" asks for. */
export const SIGN_UP_TAB = 3;

const BENEFITS = ['Earn 1 Stamp per RM30 spent', 'Free Birthday Reward', 'Member Event & Offer'];

export function AccouncementScreen() {
  const dispatch = useDispatch();
  return (
    <View style={S.container} testID="accouncement-screen">
      <BackgroundImage bgImage={ImageRegistry.cardbg}>
        {/* This edition's card is dark: a light veil keeps the black texts legible. */}
        <View style={S.veil} />
      </BackgroundImage>
      <View style={S.column}>
        <Image source={ImageRegistry.miniLogo} resizeMode="contain" style={S.logo} />
        <Text role="heading" style={S.title}>
          Frimble
        </Text>
        <Text style={S.heading}>Member Benefits</Text>
        {BENEFITS.map((line) => (
          <Text key={line} style={S.benefit}>
            {line}
          </Text>
        ))}
      </View>
      <View style={S.bottom} pointerEvents="box-none">
        <Pressable role="button" style={S.button} onPress={() => pop()}>
          <Text style={S.buttonLabel}>Okay</Text>
        </Pressable>
        <Text style={S.question}>New to Frimble?</Text>
        <Text
          role="link"
          style={S.link}
          onPress={() => {
            pop();
            dispatch(doRegister(SIGN_UP_TAB, true));
          }}
        >
          Sign Up Now
        </Text>
      </View>
    </View>
  );
}
