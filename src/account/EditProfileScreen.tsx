// Scene `editProfile`: name, gender, a birthday while none is on record, and the two opt-ins.
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { pop } from '../core/navigation';
import { fetchAuthUserData } from '../core/ActionCreators';
import { markProfileComplete } from '../core/completeProfile';
import { ChoiceField } from '../ui/ChoiceField';
import { DateField } from '../ui/DateField';
import { HeaderBar } from '../ui/HeaderBar';
import { LoadingModal } from '../ui/LoadingModal';
import { PillButton } from '../ui/PillButton';
import { TaggedInputField } from '../ui/TaggedInputField';
import { ThemeVariables } from '../ui/ThemeVariables';
import {
  NAME_CHECK_DELAY_MS,
  postProfileUpdate,
  profileFormFrom,
  profileUpdate,
  type ProfileFormState,
} from './accountForms';
import { openGenderSheet } from './gender';
import { ProfileStyles } from './ProfileStyles';
import { useSignedInRequest } from './useSignedInRequest';

export interface EditProfileScreenProps {
  oauthUserDetails?: Record<string, any> | null;
  /**
   * Without a title the normal header shows "Edit Profile"; the complete-profile header shows the
   * title as given, with no fallback.
   */
  title?: string;
  /**
   * Replaces the header bar with a plain title and an X, and adds "Remind Me Later" at the bottom.
   * Both of these ways out go through onCompleteProfileClose.
   */
  isCompleteProfile?: boolean;
}

export function EditProfileScreen({ oauthUserDetails, title, isCompleteProfile }: EditProfileScreenProps) {
  const dispatch = useDispatch<any>();
  const req = useSignedInRequest();
  // The form is filled from the record on the first render only, so a later change of the
  // oauthUserDetails prop does not overwrite edits in progress.
  const [form, setForm] = useState<ProfileFormState>(() => profileFormFrom(oauthUserDetails));
  const [nameError, setNameError] = useState(false);

  // Merges a patch over the form of the current render. Two calls from the same render would each
  // start from the same form and the second would undo the first, so fields that change together
  // belong in one patch, as the email opt-in does with checkedPrivacy and emailOptInTouched. With
  // checkNow the name is checked at once against the merged form.
  const update = (patch: Partial<ProfileFormState>, checkNow: boolean) => {
    const next = { ...form, ...patch };
    setForm(next);
    if (checkNow) setNameError(next.fullname === '');
    return next;
  };

  // Stores the text right away but delays the check, so the error does not flash up while the user
  // clears the field to type another name. The delayed check uses the text of its own keystroke,
  // not the form at that later time.
  const onFullNameChange = (text: string) => {
    update({ fullname: text }, false);
    req.later(NAME_CHECK_DELAY_MS, () => setNameError(text === ''));
  };

  // The doneUpdate flag travels with the pop, so whoever receives its parameters can tell that the
  // edit scene finished.
  const closeDone = () => pop({ doneUpdate: true });

  const onUpdateProfileButtonPress = () => {
    // Looks at the form itself, since nameError may lag behind by the check delay: a name emptied
    // just before pressing Save is still caught here.
    if (form.fullname === '') {
      setNameError(true);
      return;
    }
    // The body is fixed before the request starts, so edits made while a token is being obtained
    // do not get into it.
    const body = profileUpdate(form);
    req.run((token) =>
      postProfileUpdate(body, token, {
        success: () => {
          req.done();
          // The scene closes from the OK button and not on success itself, so the user sees the
          // message before the form goes away.
          req.alertLater('Update Profile', 'Your profile had been succesfully updated', [
            {
              text: 'OK',
              onPress: () => {
                // Reads the tokens at the moment OK is pressed, as they may have changed since the
                // form was drawn. The reload brings the saved values into the store; it is skipped
                // after a sign-out, but the scene closes either way.
                const { isLogin, idToken, accessToken } = req.store.getState().appData;
                if (isLogin) dispatch(fetchAuthUserData(idToken ?? '', accessToken ?? ''));
                closeDone();
              },
            },
          ]);
        },
        error: (failure) => {
          req.failed(failure);
          // The form keeps its values after a failure, so Save can be pressed again without
          // retyping.
          req.alertLater('Fail to Update', 'Please try again.', [{ text: 'OK' }]);
        },
      }),
    );
  };

  // Serves both the X and "Remind Me Later". It saves nothing from the form, records the profile
  // step as complete without waiting for that to finish, and closes with the same doneUpdate flag
  // as a real save.
  const onCompleteProfileClose = () => {
    void markProfileComplete();
    closeDone();
  };

  // Draws a checkbox row that holds no state of its own: checked comes from the form and onPress
  // has to flip it there. The email row also sets emailOptInTouched, which tells a choice made by
  // the user from the value the form started with; the SMS row sets no such flag.
  const toggle = (checked: boolean, text: string, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} style={styles.toggle} role="checkbox" aria-checked={checked} testID={testID}>
      <Feather name={checked ? 'check-circle' : 'circle'} size={20} color="#000000" />
      <Text style={styles.toggleText}>{text}</Text>
    </Pressable>
  );

  return (
    <View style={ProfileStyles.container} testID="edit-profile-screen">
      {isCompleteProfile ? (
        <View style={styles.plainHeader}>
          <Text style={styles.plainTitle}>{title}</Text>
          <Pressable role="button" aria-label="Close" onPress={onCompleteProfileClose}>
            <Feather name="x" size={22} color="#000000" />
          </Pressable>
        </View>
      ) : (
        <HeaderBar MerchantDesc={title ?? 'Edit Profile'} enableBack disableMenu disableQR />
      )}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TaggedInputField
          tagTitle="Full Name"
          tagErrorTitle="Full Name Required"
          placeholder="Full Name"
          isError={nameError}
          value={form.fullname}
          onChangeText={onFullNameChange}
          autoCapitalize="words"
          maxLength={50}
          returnKeyType="next"
        />
        <ChoiceField
          value={form.gender}
          placeHolder="Please select gender"
          tagTitle="Gender"
          tagErrorTitle="Gender required"
          onPress={() => openGenderSheet((text) => update({ gender: text }, true))}
        />
        <DateField
          date={form.date}
          disabled={form.date !== ''}
          onDateChange={(text) => update({ date: text }, true)}
          placeholder="Birthday"
          tagTitle="Birthday"
          viewMarginTop={20}
        />
        {toggle(
          form.checkedPrivacy,
          'Agree to receive Email updates',
          () => update({ checkedPrivacy: !form.checkedPrivacy, emailOptInTouched: true }, true),
          'edit-profile-email-updates',
        )}
        {toggle(
          form.checkedPromotion,
          'Agree to receive SMS updates',
          () => update({ checkedPromotion: !form.checkedPromotion }, true),
          'edit-profile-sms-updates',
        )}
        <PillButton
          buttonText="Save"
          onPress={onUpdateProfileButtonPress}
          style={styles.button}
          testID="edit-profile-save"
        />
        {isCompleteProfile ? (
          <Pressable role="button" onPress={onCompleteProfileClose}>
            <Text style={ProfileStyles.textButton}>Remind Me Later</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <LoadingModal showLoadingModal={req.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  toggle: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  toggleText: { marginLeft: 10, fontSize: 14, color: '#000000', fontFamily: ThemeVariables.fontFamily },
  button: { margin: 20 },
  plainHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  plainTitle: { fontStyle: 'italic', fontSize: ThemeVariables.inputFontSize },
});
