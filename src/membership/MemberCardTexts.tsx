// The texts under a member QR code: name, membership number, the level where the page shows
// it, and the expiry date when the card has one.
import { StyleSheet, Text } from 'react-native';

import type { CardTexts } from './memberQrPages';
import { QrScreenStyles } from './QrScreenStyles';

function Detail({ caption, value }: { caption: string; value: string }) {
  return (
    <>
      <Text style={[QrScreenStyles.textDesc, styles.caption]}>{caption}</Text>
      <Text style={QrScreenStyles.textDesc}>{value}</Text>
    </>
  );
}

export function MemberCardTexts({ texts, withLevel }: { texts: CardTexts; withLevel?: boolean }) {
  return (
    <>
      <Detail caption="Name" value={texts.name} />
      <Detail caption="Membership No" value={texts.membershipNo} />
      {withLevel ? <Detail caption="Membership Level" value={texts.level} /> : null}
      {texts.expiry ? <Detail caption="Expiry Date" value={texts.expiry} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 16 },
});
