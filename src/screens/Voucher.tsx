/**
 * The voucher list: the employee's expense vouchers, one card each, as the portal returns them,
 * and the way to a new voucher. Until the first answer it shows "No Voucher Added".
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GetVoucherList } from '../models/VoucherList';
import { pushForResult } from '../navigation/stack';
import type { Outcome } from '../portal/call';
import { ADD_BUTTON_SIZE, AddButton } from '../ui/AddButton';
import { RecordList } from '../ui/RecordList';
import { EmptyText } from '../ui/EmptyText';
import { amountText, CardRow, ListHeading, RequestCard } from '../ui/RequestCard';
import { Scaffold } from '../ui/Scaffold';
import { useShown } from '../ui/useShown';
import { getVoucherList } from './voucherExchanges';

/** The status value's blue. */
export const STATUS_BLUE = 'rgb(58, 142, 206)';

export function Voucher() {
  return <VoucherState />;
}

function VoucherState() {
  const shown = useShown();
  const [list, setList] = useState<GetVoucherList[]>([]);

  const showVouchers = useCallback(
    (outcome: Outcome<GetVoucherList[]>) => {
      // A refusal or a failure keeps what the list held.
      if (outcome.kind === 'ok' && shown()) setList(outcome.data);
    },
    [shown],
  );

  const getprofile = useCallback(
    () => getVoucherList(shown).then(showVouchers),
    [shown, showVouchers],
  );

  useEffect(() => {
    void getVoucherList(shown).then(showVouchers);
  }, [shown, showVouchers]);

  const openForm = async () => {
    const result = await pushForResult('AddVoucher');
    // The back control hands back nothing: only a filed voucher loads the list again.
    if (result === true) void getprofile();
  };

  return (
    <Scaffold>
      <View style={styles.body}>
        <ListHeading>Voucher</ListHeading>
        <RecordList
          data={list}
          renderCard={_buildVoucherCard}
          accessibilityLabel="Vouchers"
          contentContainerStyle={styles.list}
          emptyState={<EmptyText>No Voucher Added</EmptyText>}
        />
        <AddButton label="Add voucher" onPress={() => void openForm()} />
      </View>
    </Scaffold>
  );
}

function _buildVoucherCard(voucher: GetVoucherList) {
  return (
    <RequestCard testID="voucher-card">
      <CardRow medium label="Voucher Date:  " value={voucher.VoucherDate ?? ''} />
      <CardRow medium label="Parent Type:  " value={voucher.Parent_Type ?? ''} />
      <CardRow medium label="Total Amount:  " value={amountText(voucher.TotalAmount)} />
      <CardRow medium label="Payable Amount:  " value={voucher.PayableAmount ?? ''} />
      <CardRow
        medium
        label="Status:  "
        value={voucher.Status ?? ''}
        colour={STATUS_BLUE}
        testID="voucher-status"
      />
    </RequestCard>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: ADD_BUTTON_SIZE + 40, gap: 12 },
});
