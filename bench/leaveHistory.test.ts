/*
 * Checks setLeaveHistory through the portal's own answer: each history is written straight into
 * the test portal's store, then read back with a GetLeaveList post. One portal and one login serve
 * all the tests, so every test starts from the rows the one before it left.
 */
import { openTestPortal, type Envelope, type TestPortal } from '../devportal/testkit';
import { setLeaveHistory } from './leaveHistory';

let portal: TestPortal;
let envelope: Envelope;
beforeAll(async () => {
  portal = await openTestPortal();
  envelope = await portal.login();
});
afterAll(() => portal.close());

type Leave = { ReqDate: string; Reason: string };

async function listed(): Promise<Leave[]> {
  const res = await portal.post('GetLeaveList', envelope);
  expect(res.json.rescode).toBe(0);
  return res.json.Get_LeaveList;
}

describe('the leave history of the list figures', () => {
  it.each([5000, 20_000])(
    'has the portal list exactly %p requests, newest first, the last one marked with its place',
    async (count) => {
      setLeaveHistory(portal.db, count, new Date('2030-03-14T08:00:00'));
      const list = await listed();
      expect(list).toHaveLength(count);
      // The space before the number keeps a longer one from matching: a reason ending in " 21"
      // fails `\S 1$`.
      expect(list[0]!.Reason).toMatch(/\S 1$/);
      expect(list[count - 1]!.Reason).toMatch(new RegExp(`\\S ${count}$`));
      // Only the last card ends with its place: the page can tell it from every other one.
      expect(list.filter((leave) => leave.Reason.endsWith(` ${count}`))).toHaveLength(1);
      // Both dates are strings, compared as text, and only the two ends of the list are checked.
      expect(list[0]!.ReqDate > list[count - 1]!.ReqDate).toBe(true);
    },
  );

  it('replaces the history instead of adding to it', async () => {
    setLeaveHistory(portal.db, 5000, new Date('2030-03-14T08:00:00'));
    // Were the rows added, the list would hold 5,050 entries instead of 50.
    setLeaveHistory(portal.db, 50, new Date('2030-03-14T08:00:00'));
    const list = await listed();
    expect(list).toHaveLength(50);
    expect(list[49]!.Reason).toMatch(/\S 50$/);
  });

  it('refuses a mobile number that has no employee', () => {
    // The employee is looked up before the transaction begins, so this throw comes before any row
    // is deleted.
    expect(() => setLeaveHistory(portal.db, 1, new Date(), '9000000000')).toThrow(/no employee/);
  });
});
