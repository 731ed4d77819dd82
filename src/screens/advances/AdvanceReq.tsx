/**
 * The advance request list: the employee's cash advance requests, one card each, as the portal
 * returns them, and the way to a new request. The area below the heading stays blank until a
 * load has succeeded once.
 */
import { useLoad } from '../../data/useLoad';
import type { AddRequestList } from '../../models/AdvanceRequest';
import { GET_ADVANCE_REQ_LIST } from '../../portal/exchanges/advances';
import { amountText, CardRow, RequestCard, RequestList } from '../../ui/RequestCard';

export function AdvanceReq() {
  return <Advance_Req />;
}

function Advance_Req() {
  // A refusal or a failure keeps the list and the loaded flag as they were.
  const requests = useLoad(GET_ADVANCE_REQ_LIST, { initial: [] });
  return (
    <RequestList
      heading="Advance Request List"
      load={requests}
      renderCard={_buildAdvanceCard}
      accessibilityLabel="Advance requests"
      emptyText="No Request Added"
      form="AddAdvance"
      addLabel="Add advance request"
      blankUntilLoaded
    />
  );
}

function _buildAdvanceCard(request: AddRequestList) {
  return (
    <RequestCard testID="advance-card">
      <CardRow label="Request Date:  " value={request.ReqDate ?? ''} />
      <CardRow label="Project Name:  " value={request.projectName ?? ''} />
      <CardRow label="Expense Amount:  " value={amountText(request.ExpenseAmount)} />
      <CardRow label="Granted Amount:  " value={amountText(request.GrantAmount)} />
      <CardRow label="Remark:  " value={request.Remark ?? ''} />
    </RequestCard>
  );
}
