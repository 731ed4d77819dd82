/**
 * The advance request list: the employee's cash advance requests, one card each, as the portal
 * returns them, and the way to a new request. The area below the heading stays blank until a
 * load has succeeded once.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AddRequestList } from '../models/AdvanceRequest';
import { pushForResult } from '../navigation/stack';
import type { Outcome } from '../portal/call';
import { ADD_BUTTON_SIZE, AddButton } from '../ui/AddButton';
import { RecordList } from '../ui/RecordList';
import { EmptyText } from '../ui/EmptyText';
import { amountText, CardRow, ListHeading, RequestCard } from '../ui/RequestCard';
import { Scaffold } from '../ui/Scaffold';
import { useShown } from '../ui/useShown';
import { getAdvanceReqList } from './advanceExchanges';

export function AdvanceReq() {
  return <Advance_Req />;
}

interface AdvanceData {
  list: AddRequestList[];
  /** Set by the first successful load and never reset. */
  loaded: boolean;
}

function Advance_Req() {
  const shown = useShown();
  const [data, setData] = useState<AdvanceData>({ list: [], loaded: false });

  const showRequests = useCallback(
    (outcome: Outcome<AddRequestList[]>) => {
      // A refusal or a failure keeps the list and the flag as they were.
      if (outcome.kind === 'ok' && shown()) setData({ list: outcome.data, loaded: true });
    },
    [shown],
  );

  const _getAdvanceReqList = useCallback(
    () => getAdvanceReqList(shown).then(showRequests),
    [shown, showRequests],
  );

  useEffect(() => {
    void getAdvanceReqList(shown).then(showRequests);
  }, [shown, showRequests]);

  const openForm = async () => {
    const result = await pushForResult('AddAdvance');
    // The back control hands back nothing: only a sent request loads the list again.
    if (result === true) void _getAdvanceReqList();
  };

  return (
    <Scaffold>
      <View style={styles.body}>
        <ListHeading>Advance Request List</ListHeading>
        <RecordList
          data={data.list}
          renderCard={_buildAdvanceCard}
          accessibilityLabel="Advance requests"
          contentContainerStyle={styles.list}
          loading={!data.loaded}
          emptyState={<EmptyText>No Request Added</EmptyText>}
        />
        <AddButton label="Add advance request" onPress={() => void openForm()} />
      </View>
    </Scaffold>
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

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: ADD_BUTTON_SIZE + 40, gap: 12 },
});
