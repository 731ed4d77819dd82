/**
 * The voucher list: the employee's expense vouchers, one card each, as the portal returns them,
 * and the way to a new voucher. Until the first answer it shows "No Voucher Added".
 */
import { useLoad } from '../../data/useLoad';
import type { GetVoucherList } from '../../models/VoucherList';
import { GET_VOUCHER_LIST } from '../../portal/exchanges/vouchers';
import { amountText, CardRow, RequestCard, RequestList } from '../../ui/RequestCard';
import { palette } from '../../ui/theme';

/** The status value's blue. */
export const STATUS_BLUE = palette.statusBlue;

export function Voucher() {
  return <VoucherState />;
}

function VoucherState() {
  // A refusal or a failure keeps what the list held.
  const vouchers = useLoad(GET_VOUCHER_LIST, { initial: [] });
  return (
    <RequestList
      heading="Voucher"
      load={vouchers}
      renderCard={_buildVoucherCard}
      accessibilityLabel="Vouchers"
      emptyText="No Voucher Added"
      form="AddVoucher"
      addLabel="Add voucher"
    />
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
