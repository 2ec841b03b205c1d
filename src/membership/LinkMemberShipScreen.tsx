// Attaches an existing membership of a programme to the customer's account, by the details
// that the programme's security question asks for.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { CustomerLoadGuard } from '../account/customerLoad';
import { pop } from '../core/navigation';
import type { RootState } from '../core/store';
import { showAlert } from '../platform/alert';
import { HeaderBar } from '../ui/HeaderBar';
import { LoadingModal } from '../ui/LoadingModal';
import { TaggedInputField } from '../ui/TaggedInputField';
import { ThemeVariables } from '../ui/ThemeVariables';
import {
  isPinField,
  joinMembership,
  linkBody,
  linkErrors,
  linkFailureMessage,
  linkReady,
  securityQuestionRow,
} from './membershipLink';
import type { QoxMembership } from './rewardItem';
import { RewardStyles } from './RewardStyles';

/**
 * Counted from the moment the loading overlay is told to close, so the alert does not come up
 * together with it.
 */
const FAILURE_ALERT_DELAY_MS = 1000;

export interface LinkMemberShipProps {
  memberShipsData?: QoxMembership | null;
  headerTitle?: string;
  openPropsDrawer?: () => void;
}

/**
 * The security question's row drives the page: it gives the prompts, decides whether there is a
 * second field, and is used for the checks, the request body and the failure text.
 */
export function LinkMemberShipScreen({ memberShipsData, headerTitle, openPropsDrawer }: LinkMemberShipProps) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const row = useMemo(() => securityQuestionRow(memberShipsData?.SecurityQuestion), [memberShipsData]);
  const [field1, setField1] = useState('');
  const [field2, setField2] = useState('');
  const [touched, setTouched] = useState({ field1: false, field2: false });
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  // A ref changes at once, so a second press before the next drawing is already refused; the
  // `loading` state would still read false in that press.
  const sending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const guard = useRef<CustomerLoadGuard | null>(null);
  // Built on the first drawing only, with the login state of that moment.
  guard.current ??= new CustomerLoadGuard(store.getState().appData.isLogin);

  // Runs once per mount. A question without a row cannot be answered here, so the page leaves at
  // once. `mounted` is set again because React's strict mode runs the cleanup and then the effect
  // a second time in development. Clearing the timer keeps a pending failure alert from appearing
  // after the page has gone.
  useEffect(() => {
    mounted.current = true;
    if (!row) pop();
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stands after all the hooks, whose order must not change, and draws an empty page until the pop
  // takes effect.
  if (!row) return <View style={RewardStyles.container} testID="link-membership" />;
  // Worked out from the current texts on every drawing, but a field shows its error only once it
  // has been touched.
  const errors = linkErrors(row, field1, field2);

  const onLinkMembershipPress = () => {
    // Marks both fields before the check, so a press on an untouched form shows what is missing
    // and does not just do nothing.
    setTouched({ field1: true, field2: true });
    if (!linkReady(errors) || sending.current || !memberShipsData) return;
    sending.current = true;
    setLoading(true);
    // Read from the store at the press, so the request carries the tokens of that moment and the
    // page does not redraw when they change.
    const { accessToken, idToken } = store.getState().appData;
    // Serves both the error callback and a rejected promise, which passes no failure details.
    // `sending` is released even after the page has gone, but the state change and the alert
    // happen only while it is mounted. An empty message becomes undefined, so the alert shows its
    // title alone.
    const failed = (failure?: Parameters<typeof linkFailureMessage>[1]) => {
      sending.current = false;
      if (!mounted.current) return;
      setLoading(false);
      timer.current = setTimeout(
        () => showAlert('Fail to link', linkFailureMessage(row, failure) || undefined, [{ text: 'OK' }]),
        FAILURE_ALERT_DELAY_MS,
      );
    };
    joinMembership(linkBody(row, memberShipsData.MembershipCode, field1, field2), accessToken ?? '', {
      // `sending` stays true after a success, so the same membership cannot be sent again from
      // this page before OK closes it.
      success: () => {
        if (guard.current?.canAsk()) guard.current.request(dispatch, idToken ?? '', accessToken ?? '');
        // The alert holds the page until it closes; an overlay left up would cover the alert.
        if (mounted.current) setLoading(false);
        showAlert('Successful to link', 'You have restore your membership.', [
          { text: 'OK', onPress: () => pop() },
        ]);
      },
      error: failed,
    }).catch(() => failed());
  };

  const s = RewardStyles;
  return (
    <View style={s.container} testID="link-membership">
      <HeaderBar
        MerchantDesc={headerTitle}
        enableBack
        backFunction={() => pop()}
        disableQR
        disableMenu
        openPropsDrawer={openPropsDrawer}
      />
      <View style={styles.body}>
        <Text style={[s.name, styles.title]}>{memberShipsData?.MembershipDesc ?? ''}</Text>
        <TaggedInputField
          testID="link-field-1"
          placeholder={row.field1?.prompt}
          tagTitle={row.field1?.tag}
          tagErrorTitle={row.field1?.error}
          isError={touched.field1 && errors.field1}
          value={field1}
          onChangeText={(t) => {
            setField1(t);
            // Built from the previous flags, so the other field's mark is kept.
            setTouched((was) => ({ ...was, field1: true }));
          }}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
        />
        {row.field2 ? (
          <TaggedInputField
            testID="link-field-2"
            viewMarginTop={8}
            placeholder={row.field2.prompt}
            tagTitle={row.field2.tag}
            tagErrorTitle={row.field2.error}
            isError={touched.field2 && errors.field2}
            value={field2}
            onChangeText={(t) => {
              // Reached only when the row defines a second field; otherwise `field2` stays an
              // empty text, which still goes to `linkErrors` and `linkBody`.
              setField2(t);
              setTouched((was) => ({ ...was, field2: true }));
            }}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            secureTextEntry={isPinField(memberShipsData?.SecurityQuestion)}
          />
        ) : null}
        <Pressable
          role="button"
          testID="link-now"
          onPress={onLinkMembershipPress}
          style={({ pressed }) => [s.buttonText, styles.block, pressed && styles.pressed]}
        >
          <Text style={[s.buttonLabel, styles.label]}>Link Now</Text>
        </Pressable>
      </View>
      <LoadingModal showLoadingModal={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { margin: 20 },
  title: { marginBottom: 16 },
  // Full width: the table's block button without its side margins.
  block: { marginHorizontal: 0, marginBottom: 0, height: 44, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontFamily: ThemeVariables.fontFamilyBold },
  pressed: { opacity: 0.7 },
});

export default LinkMemberShipScreen;
