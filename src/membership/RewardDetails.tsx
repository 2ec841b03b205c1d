// The balance (points programme) or the stamp chart (stamp programme) of one membership.
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../core/store';
import { rewardDetailsBalance, type QoxCustomerMbr, type QoxMembership } from './rewardItem';
import { RewardStyles } from './RewardStyles';
import { StampChart } from './StampChart';

/**
 * QoxMerchant selects the programme list in the store, currentMemberShipIndex the card in that
 * list, and qoxCustomerMbr supplies the balance or stamps shown for it.
 */
export interface RewardDetailsProps {
  qoxCustomerMbr?: QoxCustomerMbr | null;
  /** A number; a text of digits (as an address carries it) counts the same. */
  currentMemberShipIndex?: number | string;
  QoxMerchant?: { MerchantCode?: string } | null;
}

/**
 * Draws from the store and its props and loads nothing itself: a stamp membership stays blank
 * until its chart is in stampChartData, and the selector then renders it.
 */
export function RewardDetails({
  qoxCustomerMbr,
  currentMemberShipIndex = 0,
  QoxMerchant,
}: RewardDetailsProps) {
  const cards = useSelector((s: RootState) => s.appData.memberShipsData?.[QoxMerchant?.MerchantCode ?? '']);
  const charts = useSelector((s: RootState) => s.appData.stampChartData);
  // The text '2' becomes 2. A text such as 'abc' becomes NaN, and NaN, 1.5 and -1 all fail the
  // check below, so no card is picked; an index past the end also gives undefined.
  const at = Number(currentMemberShipIndex);
  const card = (Array.isArray(cards) && Number.isInteger(at) && at >= 0 ? cards[at] : undefined) as
    QoxMembership | undefined;
  // Without a card or a membership number the page keeps its container and test id but has no
  // content.
  if (!card || !qoxCustomerMbr?.MembershipNo) return <View style={styles.page} testID="reward-details" />;
  // The loose comparison rules out null and undefined but lets a chart id of 0 through. Charts are
  // keyed by text, hence the String call.
  const chart =
    qoxCustomerMbr.SChartId != null ? (charts as any)?.[String(qoxCustomerMbr.SChartId)] : undefined;
  // The card's RewardType decides the view: 'P' shows the balance, 'S' with a loaded chart shows
  // the stamps, and other cases show nothing. A StampEarned that is no number counts as 0.
  return (
    <View style={styles.page} testID="reward-details">
      {card.RewardType === 'P' ? (
        <View style={styles.row}>
          <Text style={styles.label}>Reward Point</Text>
          <View style={styles.pill}>
            <Text style={RewardStyles.pointLabel} testID="reward-details-balance">
              {rewardDetailsBalance(qoxCustomerMbr)}
            </Text>
          </View>
        </View>
      ) : card.RewardType === 'S' && chart ? (
        <View style={styles.chart}>
          <StampChart
            chart={chart}
            stampEarned={Number(qoxCustomerMbr.StampEarned) || 0}
            stampLogDate={qoxCustomerMbr.StampLogDate}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 20, backgroundColor: 'rgba(249, 250, 254, 1)' },
  label: { flex: 1, fontSize: 16 },
  pill: {
    backgroundColor: 'rgba(58,197,240,1)',
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 999,
  },
  chart: { marginTop: 8 },
});

export default RewardDetails;
