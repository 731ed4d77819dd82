/*
 * Runs one test portal and checks what its endpoints answer about an employee's profile,
 * attendance and documents, along with the calculation behind an attendance day. The portal, its
 * store, the login envelope and the clock are shared by the tests, so entries added by one test
 * are still there for the next. Tests of additions therefore compare list lengths before and after
 * instead of fixed counts. The clock is moved on by the attendance test and not set back. Only
 * `attendanceOfDay` is called directly, without the portal.
 */
import { isLosslessNumber, parse } from 'lossless-json';

import { attendanceOfDay, type Punch } from './myAttendance';
import { PENDING } from './profile';
import { SECOND_MOBILE } from './seed';
import { openTestPortal, testClock, type Envelope, type TestPortal } from './testkit';

/**
 * The morning after the seeded attendance day, 2030-03-13, so punches made by a test fall on a day
 * of their own.
 */
const clock = testClock('2030-03-14T08:00:00');
let portal: TestPortal;
let envelope: Envelope;
beforeAll(async () => {
  portal = await openTestPortal({ now: clock.now });
  envelope = await portal.login();
});
afterAll(() => portal.close());

/**
 * What is sent and what is expected back: the endpoint, its members, the list of `User` that
 * grows, and the new entry in it.
 */
type Addition = [endpoint: string, members: Record<string, string>, list: string, entry: object];

/**
 * The names sent differ from those in the record, as `PassOut` and `Pass_Out` do. The mobile goes
 * out as the text '9876' and comes back as the number 9876. The first member of each case is the
 * one the refusal test blanks.
 */
const ADDITIONS: Addition[] = [
  [
    'AddtoEducation',
    { Education: 'M.Tech', University: 'IIT Bombay', PassOut: '2016' },
    'EduList',
    { Edu_Name: 'M.Tech', University: 'IIT Bombay', Pass_Out: '2016', Status: PENDING.education },
  ],
  [
    'AddtoExperience',
    { LastCompany: 'Acme', WorkingYears: '18', LastYear: '2019' },
    'ExpList',
    { Last_Company: 'Acme', Last_Year: '2019', Working_years: '18', Status: PENDING.experience },
  ],
  [
    'AddtoRelation',
    { Relation: 'Brother', Person: 'Kabir', Mobile: '9876' },
    'RelationList',
    { Relation_Name: 'Brother', Person_Name: 'Kabir', Mobile_No: 9876, Status: PENDING.relation },
  ],
  [
    'AddtoAddress',
    { City: 'Mumbai', Address: 'Flat 4, Juhu' },
    'AddressList',
    { Address: 'Flat 4, Juhu', City: 'Mumbai', Status: PENDING.address },
  ],
];

describe('the four additions', () => {
  it.each(ADDITIONS)(
    '%s stores a pending entry and answers the refreshed record',
    async (endpoint, members, list, entry) => {
      const before = (await portal.post('GetProfile', envelope)).json.User[list].length;
      const res = await portal.post(endpoint, { ...envelope, ...members });
      expect(res.json).toMatchObject({ rescode: 0, Tokens: envelope.Tokens });
      expect(res.json.User.Tokens).toBe(envelope.Tokens);
      expect(res.json.User[list]).toHaveLength(before + 1);
      // A new entry is expected at the end of its list; `toMatchObject` lets it hold further
      // members, such as an identifier.
      expect(res.json.User[list].at(-1)).toMatchObject(entry);
      // Read again through another endpoint, to show that the entry was stored and not just echoed
      // in the answer.
      const again = await portal.post('GetProfile', envelope);
      expect(again.json.User[list].at(-1)).toMatchObject(entry);
    },
  );

  it('writes the status of each list with its own JSON type', async () => {
    const res = await portal.post('AddtoAddress', { ...envelope, City: 'Pune', Address: 'A-1' });
    // `lossless-json` wraps each JSON number in an object of its own, so a status sent as a number
    // cannot be mistaken for the text '0' that addresses use.
    const record = (parse(res.text) as { User: Record<string, { Status: unknown }[]> }).User;
    expect(record.AddressList!.at(-1)!.Status).toBe('0');
    expect(isLosslessNumber(record.EduList![0]!.Status)).toBe(true);
  });

  it.each(ADDITIONS)(
    '%s refuses an empty member and stores nothing',
    async (endpoint, members, list) => {
      const before = (await portal.post('GetProfile', envelope)).json.User[list].length;
      const [first] = Object.keys(members);
      // The computed key comes last and so overrides the valid value. Two blanks rather than an
      // empty text also cover the trimming in `filled`.
      const res = await portal.post(endpoint, { ...envelope, ...members, [first!]: '  ' });
      expect(res.json).toEqual({ rescode: 1, resmsg: expect.stringMatching(/^Please enter the /) });
      expect((await portal.post('GetProfile', envelope)).json.User[list]).toHaveLength(before);
    },
  );

  // A separator, letters, and sixteen digits, one more than `contactNumber` takes. Its limit of
  // fifteen keeps the value within the integers a JavaScript number holds exactly.
  it.each([['98-76'], ['phone'], ['1234567890123456']])(
    'refuses the contact number %p',
    async (Mobile) => {
      const res = await portal.post('AddtoRelation', {
        ...envelope,
        Relation: 'Sister',
        Person: 'Mira',
        Mobile,
      });
      expect(res.json).toEqual({ rescode: 1, resmsg: 'The contact number must be digits only' });
    },
  );

  it('refuses an addition without a valid session and keeps a member typed as a number out', async () => {
    const stranger = await portal.post('AddtoEducation', {
      ...envelope,
      Tokens: 'forged',
      Education: 'X',
      University: 'Y',
      PassOut: '2000',
    });
    expect(stranger.json.rescode).toBe(1);
    // These digits are accepted as text in `ADDITIONS`, so here the type of the member alone
    // causes the refusal.
    const number = await portal.post('AddtoRelation', {
      ...envelope,
      Relation: 'Sister',
      Person: 'Mira',
      Mobile: 9876,
    });
    expect(number.json.rescode).toBe(1);
  });

  it("adds to the asking employee's record only", async () => {
    const other = await portal.login(SECOND_MOBILE);
    const before = (await portal.post('GetProfile', other)).json.User.EduList.length;
    await portal.post('AddtoEducation', {
      ...envelope,
      Education: 'PhD',
      University: 'Pune',
      PassOut: '2024',
    });
    expect((await portal.post('GetProfile', other)).json.User.EduList).toHaveLength(before);
  });
});

/**
 * In the cases below, type 1 checks in, 2 checks out, 3 starts lunch and 4 ends it.
 */
const punch = (id: number, type: number, time: string): Punch => ({
  id,
  type,
  at: `2030-03-20 ${time}`,
});

describe('attendanceOfDay', () => {
  // The full day runs 9.25 hours less 0.75 for lunch, giving 8.5. At 3 hours 59 minutes the total
  // rounds to 3.98 and counts as half a day. A gap between check-out and the next check-in is not
  // deducted, nor is a lunch without an end: 09:00 to 17:00 stays 8.
  it.each<[string, Punch[], { Attendance: number; TotalHrs: number } | null]>([
    [
      'a full day less lunch',
      [
        punch(1, 1, '09:00:00'),
        punch(2, 3, '13:00:00'),
        punch(3, 4, '13:45:00'),
        punch(4, 2, '18:15:00'),
      ],
      { Attendance: 1, TotalHrs: 8.5 },
    ],
    [
      'a short day',
      [punch(1, 1, '09:00:00'), punch(2, 2, '13:15:00')],
      { Attendance: 1, TotalHrs: 4.25 },
    ],
    [
      'under four hours',
      [punch(1, 1, '09:00:00'), punch(2, 2, '12:59:00')],
      { Attendance: 0.5, TotalHrs: 3.98 },
    ],
    [
      'from the first check-in to the last check-out',
      [
        punch(1, 1, '09:00:00'),
        punch(2, 2, '10:00:00'),
        punch(3, 1, '14:00:00'),
        punch(4, 2, '18:00:00'),
      ],
      { Attendance: 1, TotalHrs: 9 },
    ],
    ['a day not checked out', [punch(1, 1, '09:00:00'), punch(2, 3, '13:00:00')], null],
    ['a day not checked in', [punch(1, 2, '18:00:00')], null],
    [
      'a lunch never ended',
      [punch(1, 1, '09:00:00'), punch(2, 3, '13:00:00'), punch(3, 2, '17:00:00')],
      { Attendance: 1, TotalHrs: 8 },
    ],
  ])('%s', (_case, punches, expected) => {
    // Every finished case opens with punch 1, its first check-in, and the day is expected to carry
    // that identifier.
    const day = attendanceOfDay(punches, 1001);
    if (expected === null) expect(day).toBeNull();
    else
      expect(day).toEqual({
        Attendance_id: 1,
        Punch_Date: '2030-03-20',
        User_Id: 1001,
        ...expected,
      });
  });
});

describe('GetMyAttendance', () => {
  it('lists the seeded day and the finished days punched since, newest first, with reals', async () => {
    const place = { longitude: '73.7868', latitude: '18.559', Location: 'Baner Road, Pune' };
    for (const [time, type] of [
      ['09:00:00', 1],
      ['11:15:00', 2],
    ] as const) {
      // The punch is sent without a time, so the portal's clock has to be set before each one.
      clock.set(`2030-03-14T${time}`);
      await portal.post('AddPunch', { ...envelope, PunchType_Id: type, ...place });
    }
    // A check-in alone leaves this day unfinished, so it must be absent from the list below.
    clock.set('2030-03-15T09:00:00');
    await portal.post('AddPunch', { ...envelope, PunchType_Id: 1, ...place });

    const res = await portal.post('GetMyAttendance', envelope);
    expect(res.json.rescode).toBe(0);
    expect(res.json.Attendance.map((d: { Punch_Date: string }) => d.Punch_Date)).toEqual([
      '2030-03-14',
      '2030-03-13',
    ]);
    // The raw text is compared because parsing would turn 1.0 into 1. Here 09:00 to 11:15 is 2.25
    // hours, half a day; the seeded day is 9:10:18 less 38:25, which is 8:31:53 or 8.53 hours.
    expect(res.text).toContain('"Punch_Date":"2030-03-14","Attendance":0.5,"TotalHrs":2.25,');
    // Seeded: 09:05:12 to 18:15:30 less lunch from 13:02:40 to 13:41:05.
    expect(res.text).toContain('"Punch_Date":"2030-03-13","Attendance":1.0,"TotalHrs":8.53,');
    // Checks the order of the members too, which `toEqual` on the object would ignore.
    expect(Object.keys(res.json.Attendance[0])).toEqual([
      'Attendance_id',
      'Punch_Date',
      'Attendance',
      'TotalHrs',
      'User_Id',
    ]);
  });

  it('has no days for an employee without punches', async () => {
    const res = await portal.post('GetMyAttendance', await portal.login(SECOND_MOBILE));
    expect(res.json).toEqual({ rescode: 0, resmsg: expect.any(String), Attendance: [] });
  });
});

describe('GetDocuments', () => {
  // `addPicture` draws 16 random bytes, written as 32 hex digits, so a test can match only the
  // shape of a name.
  const pictureName = expect.stringMatching(/^[0-9a-f]{32}\.png$/);

  it('lists the documents with pictures that are served, but for the missing one', async () => {
    const res = await portal.post('GetDocuments', envelope);
    expect(res.json).toEqual({
      rescode: 0,
      resmsg: expect.any(String),
      Get_DocList: [
        { DocName: 'Aadhar Card', Doc_Type: pictureName },
        { DocName: 'PAN Card', Doc_Type: pictureName },
        { DocName: 'Offer Letter', Doc_Type: pictureName },
      ],
    });
    const pictures = await Promise.all(
      res.json.Get_DocList.map((d: { Doc_Type: string }) =>
        portal.get(`Uploads/User_Image/${d.Doc_Type}`),
      ),
    );
    // `Promise.all` keeps the order of the list, so the 404 belongs to the offer letter: it is
    // listed with a name, but its picture cannot be fetched.
    expect(pictures.map((picture) => picture.status)).toEqual([200, 200, 404]);
    expect(pictures[1]!.headers.get('content-type')).toBe('image/png');
  });

  it('shows each employee only their own documents', async () => {
    const own = (await portal.post('GetDocuments', envelope)).json.Get_DocList;
    const res = await portal.post('GetDocuments', await portal.login(SECOND_MOBILE));
    expect(res.json.Get_DocList).toEqual([{ DocName: 'Aadhar Card', Doc_Type: pictureName }]);
    // Both employees have an 'Aadhar Card', so only the picture names can tell their documents
    // apart.
    expect(own.map((d: { Doc_Type: string }) => d.Doc_Type)).not.toContain(
      res.json.Get_DocList[0].Doc_Type,
    );
  });
});
