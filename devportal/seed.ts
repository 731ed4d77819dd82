/**
 * Demo data: two employees with complete profiles, their project tasks, leave, advances, vouchers,
 * punches and visits, the cities offered for vouchers, and the company's events and notices. Dates
 * are set relative to the moment of seeding so the demo always looks current. Both employees share
 * the demo password.
 */
import { addDays, localDate, localDateTime } from './dates';
import { addPicture } from './pictures';
import { hashPassword, SCRYPT_COST } from './secrets';
import type { Db } from './store';

/**
 * Kept as text, but EMPLOYEES passes it through Number() for the Mobile column. It must therefore
 * be digits only and not start with 0: Number() would drop a leading zero and turn anything else
 * into NaN.
 */
export const DEMO_MOBILE = '9999900001';
export const SECOND_MOBILE = '9999900002';

/**
 * One table row, keyed by column name. Only values that bind directly are allowed, so a date goes
 * in as formatted text and a flag as a number.
 */
type Row = Record<string, string | number | null>;

/** Inserts one row; the column names come from the literal rows below, every value is bound. */
function insert(db: Db, table: string, row: Row): number {
  // Columns a row leaves out get the table's default, so rows of one table may carry different
  // keys. A row with no keys would produce invalid SQL.
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`;
  // The row id may come back as a bigint, and Number makes it usable as a map key and a foreign
  // key. seed relies on it to tie pictures, comments and vouchers to the rows they belong to.
  return Number(db.prepare(sql).run(row).lastInsertRowid);
}

/**
 * The ids are fixed because the tables below refer to them as literals. 1002 reports to 1001,
 * while 1001 reports to 1050, who has no row here. Total_Leave is written by hand as the sum of
 * the three balances: 12.5 + 3 + 8 = 23.5 and 10.0 + 4 + 6.5 = 20.5. Account numbers are text so
 * that leading zeros survive.
 */
const EMPLOYEES: Row[] = [
  {
    id: 1001,
    User_UID: 'VLM-1001',
    Mobile: Number(DEMO_MOBILE),
    Name: 'Aarav Mehta',
    Email: 'aarav.mehta@example.com',
    DOB: '1990-04-12',
    Status: 1,
    RefMobile: '9999911111',
    BloodGroup: 'B+',
    Posted_At: 'Pune Head Office',
    Religion_Name: 'Hindu',
    CityName: 'Pune',
    Adharcard_No: 234567890123,
    PanCard_No: 'ABCPM1234K',
    Company_Name: 'Velmora Technologies Pvt. Ltd.',
    DOJ: '2019-07-01',
    Designation: 'Senior Field Engineer',
    Department: 'Operations',
    Reporting_Person: 1050,
    Reporting_Person_Name: 'Kavya Iyer',
    UserType: 2,
    Team_name: 'Field Services West',
    Company_Email: 'aarav.mehta@velmora.example',
    Bank_Name: 'Western Co-operative Bank',
    Bank_Acc_No: '001234567890',
    PF_No: 'MH/PUN/0012345/000/0001',
    EC_No: 'EC-1001',
    Total_PL: '12.5',
    Total_CL: '3',
    Total_EL: '8',
    Total_Leave: '23.5',
    IFSC_No: 'WCBK0000123',
    UAN_No: '100200300401',
    ESIC_No: '3100123456',
  },
  {
    id: 1002,
    User_UID: 'VLM-1002',
    Mobile: Number(SECOND_MOBILE),
    Name: 'Renée D’Souza',
    Email: 'renee.dsouza@example.com',
    DOB: '1994-11-03',
    Status: 1,
    RefMobile: '9999922222',
    BloodGroup: 'O+',
    Posted_At: 'Panjim Branch',
    Religion_Name: 'Christian',
    CityName: 'Panjim',
    Adharcard_No: 345678901234,
    PanCard_No: 'BCDPD5678L',
    Company_Name: 'Velmora Technologies Pvt. Ltd.',
    DOJ: '2022-01-17',
    Designation: 'HR Executive',
    Department: 'Human Resources',
    Reporting_Person: 1001,
    Reporting_Person_Name: 'Aarav Mehta',
    UserType: 1,
    Team_name: 'People Operations',
    Company_Email: 'renee.dsouza@velmora.example',
    Bank_Name: 'Coastal Savings Bank',
    Bank_Acc_No: '009876543210',
    PF_No: 'GA/PNJ/0054321/000/0002',
    EC_No: 'EC-1002',
    Total_PL: '10.0',
    Total_CL: '4',
    Total_EL: '6.5',
    Total_Leave: '20.5',
    IFSC_No: 'CSBK0000456',
    UAN_No: '100200300402',
    ESIC_No: '3100654321',
  },
];

/**
 * Keyed by table name and inserted in the order written, so projects must stay ahead of
 * project_members, which points at them. The tasks, advances and vouchers further down use only
 * projects their employee is a member of here; keep that true when adding rows.
 */
const PROFILE_ENTRIES: Record<string, Row[]> = {
  addresses: [
    { employee_id: 1001, Address: 'Flat 12, Café Lane, Baner', City: 'Pune', Status: '1' },
    { employee_id: 1001, Address: 'House 7, Station Road', City: 'Nashik', Status: '0' },
    // Removed by the office: the app shows no card for it.
    { employee_id: 1001, Address: 'Room 3, Old Hostel, Camp', City: 'Pune', Status: '6' },
    { employee_id: 1002, Address: 'Casa Azul, Rua de Ourém', City: 'Panjim', Status: '1' },
  ],
  relations: [
    {
      employee_id: 1001,
      Relation_Name: 'Father',
      Person_Name: 'Rajesh Mehta',
      Mobile_No: 9822000011,
      Status: 1,
    },
    {
      employee_id: 1001,
      Relation_Name: 'Spouse',
      Person_Name: 'Isha Mehta',
      Mobile_No: 9822000012,
      Status: 0,
    },
    {
      employee_id: 1002,
      Relation_Name: 'Mother',
      Person_Name: 'Inês D’Souza',
      Mobile_No: 9822000021,
      Status: 1,
    },
  ],
  education: [
    {
      employee_id: 1001,
      Edu_Name: 'B.E. Electronics',
      University: 'University of Pune',
      Pass_Out: '2012',
      Status: 1,
    },
    {
      employee_id: 1001,
      Edu_Name: 'Diploma in Networking',
      University: 'State Board of Technical Education',
      Pass_Out: '2009',
      Status: 0,
    },
    {
      employee_id: 1002,
      Edu_Name: 'MBA Human Resources',
      University: 'Goa University',
      Pass_Out: '2018',
      Status: 1,
    },
  ],
  experience: [
    {
      employee_id: 1001,
      Last_Company: 'Deccan Telecom Services',
      Last_Year: '2019',
      Working_years: '4 years',
      Status: 1,
    },
    {
      employee_id: 1002,
      Last_Company: 'Müller & Söhne Consulting',
      Last_Year: '2021',
      Working_years: '2 years',
      Status: 2,
    },
    {
      employee_id: 1002,
      Last_Company: 'Harbour Logistics',
      Last_Year: '2019',
      Working_years: '1 year',
      Status: 1,
    },
  ],
  projects: [
    { ProjectID: 501, ProjectName: 'Metro Fibre Rollout' },
    { ProjectID: 502, ProjectName: 'Branch Network Upgrade' },
    { ProjectID: 503, ProjectName: 'Payroll Migration' },
  ],
  project_members: [
    { ProjectID: 501, employee_id: 1001 },
    { ProjectID: 502, employee_id: 1001 },
    { ProjectID: 502, employee_id: 1002 },
    { ProjectID: 503, employee_id: 1002 },
  ],
};

// The pictures are files of devportal/uploads/ (drawn by make-photos.ts); each is named afresh
// for every store (see pictures.ts).
const PHOTOS: ReadonlyMap<number, string> = new Map([
  [1001, 'emp_1001.png'],
  [1002, 'emp_1002.png'],
]);

// All but the offer letter's picture are there, so that the app's card for a picture it cannot
// fetch can be seen.
const DOCUMENTS = [
  { employee_id: 1001, DocName: 'Aadhar Card', file: 'doc_1001_aadhar.png' },
  { employee_id: 1001, DocName: 'PAN Card', file: 'doc_1001_pan.png' },
  { employee_id: 1001, DocName: 'Offer Letter', file: 'doc_1001_offer.png' },
  { employee_id: 1002, DocName: 'Aadhar Card', file: 'doc_1002_aadhar.png' },
];

/**
 * PROJECT_TASKS refers to these by TaskTypeID: type 3 on the duct survey is 'Site Survey'.
 * Renumbering an entry silently changes the type of the tasks that use it.
 */
export const TASK_TYPES: Row[] = [
  { TaskTypeID: 1, TaskTypeName: 'Development' },
  { TaskTypeID: 2, TaskTypeName: 'Testing' },
  { TaskTypeID: 3, TaskTypeName: 'Site Survey' },
  { TaskTypeID: 4, TaskTypeName: 'Installation' },
  { TaskTypeID: 5, TaskTypeName: 'Documentation' },
  { TaskTypeID: 6, TaskTypeName: 'Meeting' },
];

/** A reviewer who comments on tasks; not an employee of the demo. */
const REVIEWER = { EmpID: 1050, AddByName: 'Kavya Iyer', AddImage: null, User_Type: 3 };

/**
 * `days` counts from the moment of seeding, negative for the past, and `time` is a literal clock
 * time that seed appends to that day's date. With `byReviewer` false the author is the employee
 * who owns the task.
 */
type SeedComment = { days: number; time: string; text: string; byReviewer: boolean };

/**
 * A task together with its comments, which go to two tables. It has no id of its own: seed takes
 * the one the insert returns and writes it on each comment. `employee`, `project` and `type` must
 * be ids that exist in the lists above.
 */
type SeedTask = {
  employee: number;
  project: number;
  type: number;
  name: string;
  /** Start and end, in days from the moment of seeding. */
  from: number;
  /**
   * Equal to `from` for a task of a single day, and never before it. The dates also agree with
   * `status`: completed tasks end before today, running ones span today and those to do start
   * later.
   */
  to: number;
  /**
   * Counted in `unit`, which is either 'hour' or 'minutes' in this data: 90 with 'minutes' is an
   * hour and a half. It is the effort, not the span of dates, so 6 hours may lie within three
   * days.
   */
  duration: number;
  unit: string;
  desc: string;
  remark: string | null;
  /** 0 to do, 1 running, 2 completed. */
  status: 0 | 1 | 2;
  /** In any order: they are listed latest first. */
  comments: SeedComment[];
};

/**
 * The reviewer is the default author, so only an employee's own comments pass a fourth argument.
 */
const comment = (days: number, time: string, text: string, byReviewer = true): SeedComment => ({
  days,
  time,
  text,
  byReviewer,
});

/**
 * Project tasks of both employees: the first has 3 to do, 2 running and 5 completed, the second
 * 1, 0 and 2, so the home screen's counts tell them apart. Some tasks have no comment at all.
 */
const PROJECT_TASKS: SeedTask[] = [
  {
    employee: 1001,
    project: 501,
    type: 3,
    name: 'Survey ducts on Baner Road',
    from: -20,
    to: -18,
    duration: 6,
    unit: 'hour',
    desc: 'Walk the duct route and mark damaged chambers.',
    remark: 'Done on time',
    status: 2,
    comments: [
      comment(-18, '17:40:00', 'Survey report received, thanks.'),
      comment(-19, '10:05:00', 'Two chambers need repair.', false),
    ],
  },
  {
    employee: 1001,
    project: 501,
    type: 4,
    name: 'Splice cabinet 14',
    from: -15,
    to: -14,
    duration: 8,
    unit: 'hour',
    desc: 'Splice the 48-fibre cable at cabinet 14.',
    remark: null,
    status: 2,
    comments: [comment(-14, '18:20:00', 'Loss figures look good.')],
  },
  {
    employee: 1001,
    project: 501,
    type: 2,
    name: 'OTDR test, ring A',
    from: -12,
    to: -12,
    duration: 4,
    unit: 'hour',
    desc: 'Test every fibre of ring A and file the traces.',
    remark: null,
    status: 2,
    comments: [],
  },
  {
    employee: 1001,
    project: 502,
    type: 4,
    name: 'Router swap, Aundh branch',
    from: -10,
    to: -9,
    duration: 5,
    unit: 'hour',
    desc: 'Replace the branch router and move the links over.',
    remark: 'Branch closed early',
    status: 2,
    comments: [
      comment(-9, '16:00:00', 'Branch confirms the links are up.'),
      comment(-9, '11:30:00', 'Old router returned to stores.', false),
      comment(-10, '09:15:00', 'Please take the spare PSU along.'),
    ],
  },
  {
    employee: 1001,
    project: 502,
    type: 5,
    name: 'Update network diagrams',
    from: -8,
    to: -7,
    duration: 90,
    unit: 'minutes',
    desc: 'Draw the new branch links into the diagrams.',
    remark: null,
    status: 2,
    comments: [comment(-7, '15:45:00', 'Diagrams uploaded to the shared drive.', false)],
  },
  {
    employee: 1001,
    project: 501,
    type: 4,
    name: 'Splice cabinet 15',
    from: -2,
    to: 1,
    duration: 8,
    unit: 'hour',
    desc: 'Splice the feeder cable at cabinet 15.',
    remark: null,
    status: 1,
    comments: [
      comment(-1, '12:10:00', 'Half the trays are done.', false),
      comment(-2, '09:00:00', 'Cabinet keys are with the site office.'),
    ],
  },
  {
    employee: 1001,
    project: 502,
    type: 6,
    name: 'Cut-over meeting, Wakad',
    from: -1,
    to: 0,
    duration: 45,
    unit: 'minutes',
    desc: 'Agree the cut-over window with the branch.',
    remark: null,
    status: 1,
    comments: [],
  },
  {
    employee: 1001,
    project: 501,
    type: 2,
    name: 'OTDR test, ring B',
    from: 2,
    to: 3,
    duration: 4,
    unit: 'hour',
    desc: 'Test every fibre of ring B.',
    remark: null,
    status: 0,
    comments: [comment(-1, '17:30:00', 'Book the OTDR a day ahead.')],
  },
  {
    employee: 1001,
    project: 502,
    type: 4,
    name: 'Router swap, Wakad branch',
    from: 4,
    to: 4,
    duration: 5,
    unit: 'hour',
    desc: 'Replace the branch router in the agreed window.',
    remark: null,
    status: 0,
    comments: [],
  },
  {
    employee: 1001,
    project: 501,
    type: 5,
    name: 'Hand-over file, phase 1',
    from: 6,
    to: 8,
    duration: 3,
    unit: 'hour',
    desc: 'Collect the traces and drawings for the hand-over.',
    remark: null,
    status: 0,
    comments: [],
  },
  {
    employee: 1002,
    project: 503,
    type: 2,
    name: 'Check payslips of the pilot run',
    from: -6,
    to: -5,
    duration: 6,
    unit: 'hour',
    desc: 'Compare the pilot payslips with last month.',
    remark: null,
    status: 2,
    comments: [comment(-5, '14:00:00', 'Two differences explained, all fine.')],
  },
  {
    employee: 1002,
    project: 502,
    type: 6,
    name: 'Branch staff briefing',
    from: -4,
    to: -4,
    duration: 30,
    unit: 'minutes',
    desc: 'Brief the branch staff on the new network.',
    remark: null,
    status: 2,
    comments: [],
  },
  {
    employee: 1002,
    project: 503,
    type: 5,
    name: 'Write the payroll FAQ',
    from: 1,
    to: 3,
    duration: 4,
    unit: 'hour',
    desc: 'Answers to the questions from the pilot run.',
    remark: null,
    status: 0,
    comments: [],
  },
];

/** The cities offered as places of a voucher; one is no longer offered. */
const CITIES: Row[] = [
  { Cityid: 1, CityName: 'Pune', Status: 1 },
  { Cityid: 2, CityName: 'Mumbai', Status: 1 },
  { Cityid: 3, CityName: 'Nashik', Status: 1 },
  { Cityid: 4, CityName: 'Satara', Status: 1 },
  { Cityid: 5, CityName: 'Panjim', Status: 1 },
  { Cityid: 6, CityName: 'Margão', Status: 1 },
  { Cityid: 7, CityName: 'Bombay', Status: 0 },
];

/**
 * One employee is proof enough of a full seeding, because seed commits all its rows together or
 * none. The portal asks this at start and seeds only on false, so a file store keeps its data
 * across restarts.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM employees LIMIT 1').get() !== undefined;
}

/**
 * Seeds the store. `cost` is the scrypt cost of the password hashes: the default in use, lower only
 * in tests.
 */
export function seed(db: Db, password: string, now: Date, cost = SCRYPT_COST): void {
  // Both helpers work from the one `now` passed in, so all rows agree on what today is even if
  // seeding runs past midnight. at(-1, '09:05:12') is yesterday's local date, a space and
  // 09:05:12; day(-1) is the date alone.
  const at = (days: number, time: string) => `${localDate(addDays(now, days))} ${time}`;
  const day = (days: number) => localDate(addDays(now, days));

  // An error at any point rolls everything back, which leaves isSeeded false and the next start
  // free to try again. The callback must stay synchronous, hence the blocking hashPassword: work
  // after an await would fall outside the transaction. The call at the very end runs it.
  db.transaction(() => {
    // Picture name by employee id, filled in this loop and read again when the authors of comments
    // are put together.
    const photos = new Map<number, string>();
    for (const employee of EMPLOYEES) {
      // Hashed once per employee, so each gets a salt of their own and the stored hashes differ
      // although the password is shared. At the default cost each call needs 128 · 131072 · 8
      // bytes, which is 128 MiB, and blocks the process while it runs.
      const { salt, hash } = hashPassword(password, cost);
      // The cost is stored beside the hash because verifyPassword must derive with the same one;
      // this lets hashes made at different costs live in one store.
      const id = insert(db, 'employees', {
        ...employee,
        password_salt: salt,
        password_hash: hash,
        password_cost: cost,
      });
      // The picture is registered under its owner's id, so the employee goes in first and img_name
      // is filled in by the update that follows. The `!` holds only while PHOTOS has an entry for
      // every id in EMPLOYEES.
      const photo = addPicture(db, id, PHOTOS.get(id)!);
      db.prepare('UPDATE employees SET img_name = ? WHERE id = ?').run(photo, id);
      photos.set(id, photo);
    }
    // Runs after the employees are in, since most of these rows carry an employee_id.
    for (const [table, rows] of Object.entries(PROFILE_ENTRIES)) {
      for (const row of rows) insert(db, table, row);
    }
    // `file` is split off because it names the source picture and is not a column. What addPicture
    // returns goes into Doc_Type, just as it goes into img_name for an employee.
    for (const { file, ...document } of DOCUMENTS) {
      insert(db, 'documents', {
        ...document,
        Doc_Type: addPicture(db, document.employee_id, file),
      });
    }

    for (const type of TASK_TYPES) insert(db, 'task_types', type);
    // The author columns of a comment, by employee id. This has to come after the employee loop,
    // or `photos` would be empty and every AddImage null. The `?? null` turns an absent value into
    // NULL, as undefined is not a valid Row value.
    const writers = new Map(
      EMPLOYEES.map((e) => [
        e.id,
        {
          AddByName: e.Name ?? null,
          AddImage: photos.get(Number(e.id)) ?? null,
          User_Type: e.UserType ?? null,
        },
      ]),
    );
    for (const task of PROJECT_TASKS) {
      // The keys are the table's own column names, ProjetcId included, so their spelling has to
      // match the schema exactly. The returned id links the comments below to this task.
      const taskId = insert(db, 'project_tasks', {
        employee_id: task.employee,
        ProjetcId: task.project,
        TaskTypeId: task.type,
        TaskName: task.name,
        Start_Date: day(task.from),
        End_Date: day(task.to),
        Duration: task.duration,
        Duration_Unit: task.unit,
        Desc: task.desc,
        Remark: task.remark,
        Status: task.status,
      });
      for (const c of task.comments) {
        // Both branches yield the same four columns: EmpID, AddByName, AddImage and User_Type.
        // Name and picture are copied into the comment itself, which is how the reviewer can
        // appear without an employees row. The `!` needs every task's employee to be in EMPLOYEES.
        const writer = c.byReviewer
          ? REVIEWER
          : { EmpID: task.employee, ...writers.get(task.employee)! };
        insert(db, 'task_comments', {
          TaskID: taskId,
          ...writer,
          Comments: c.text,
          CommentDate: at(c.days, c.time),
          CommentType: 0,
        });
      }
    }

    for (const city of CITIES) insert(db, 'cities', city);
    // The defaults come first, so a row can override them. It returns the new id, which only the
    // first advance below makes use of.
    const advance = (row: Row) =>
      insert(db, 'advances', { Parent_Type: 'Project', Description: 'Site work', ...row });
    // The id is kept for the voucher that settles this trip. The dates tell one story: asked for
    // 20 days ago, travelled 18 to 16 days ago, claimed 14 days ago, with 1000 granted of the 1500
    // requested.
    const nashikTrip = advance({
      employee_id: 1001,
      requested_at: at(-20, '10:15:00'),
      Place: 'Nashik',
      Remark: 'Fibre splicing trip',
      Project_Id: 501,
      S_Date: day(-18),
      E_Date: day(-16),
      ExpenseAmount: 1500,
      GrantAmount: 1000,
      Approval: 'Approved',
    });
    // The open case: the trip is still ahead and nothing has been granted yet, so GrantAmount is
    // 0.
    advance({
      employee_id: 1001,
      requested_at: at(-2, '16:40:00'),
      Place: 'Satara',
      Remark: 'Branch survey',
      Project_Id: 502,
      S_Date: day(3),
      E_Date: day(4),
      ExpenseAmount: 2500,
      GrantAmount: 0,
      Approval: 'Pending',
    });
    advance({
      employee_id: 1002,
      requested_at: at(-9, '11:00:00'),
      Place: 'Margão',
      Remark: 'Campus hiring drive',
      Project_Id: 503,
      S_Date: day(-7),
      E_Date: day(-6),
      ExpenseAmount: 800,
      GrantAmount: 800,
      Approval: 'Approved',
    });

    // The five expense columns start at 0, so a row names only what was spent. Nothing is added up
    // here: TotalAmount and PayableAmount are literals and must be changed by hand along with the
    // expenses.
    const voucher = (row: Row) =>
      insert(db, 'vouchers', {
        Parent_Type: 'Project',
        Petrol: 0,
        Travelling: 0,
        Mobile: 0,
        Conveyance: 0,
        Other: 0,
        Status: 'Pending',
        ...row,
      });
    // The expenses are 850 + 400 + 200.5 = 1450.5. The advance of 1000, the GrantAmount of the
    // request in Req_ID, is taken off and leaves 450.5 payable.
    voucher({
      employee_id: 1001,
      VoucherDate: day(-14),
      Place: 'Nashik',
      Remark: 'Splicing trip',
      Remark_by_Managment: 'Settled against the advance',
      Description: 'Fuel, bus',
      Petrol: 850,
      Travelling: 400,
      Conveyance: 200.5,
      Project_Id: 501,
      Req_ID: nashikTrip,
      AdvanceAmt: 1000,
      TotalAmount: 1450.5,
      PayableAmount: 450.5,
      Status: 'Approved',
    });
    // Without an advance the whole total is payable: 500 + 320 = 820. Req_ID and AdvanceAmt are
    // left to the column defaults, and Status stays 'Pending'.
    voucher({
      employee_id: 1001,
      VoucherDate: day(-4),
      Place: 'Satara',
      Remark: 'Survey',
      Description: 'Taxi, fuel',
      Petrol: 500,
      Travelling: 320,
      Project_Id: 502,
      TotalAmount: 820,
      PayableAmount: 820,
    });
    voucher({
      employee_id: 1002,
      VoucherDate: day(-5),
      Place: 'Margão',
      Remark: 'Hiring drive',
      Description: 'Auto fares',
      Conveyance: 300,
      Project_Id: 503,
      TotalAmount: 300,
      PayableAmount: 300,
    });
    insert(db, 'assets', { employee_id: 1001, Asset_Name: 'Laptop', Serial_No: 'LT-88213' });
    insert(db, 'assets', { employee_id: 1001, Asset_Name: 'Mobile phone', Serial_No: 'MP-10442' });
    insert(db, 'assets', { employee_id: 1001, Asset_Name: 'Fibre splicer', Serial_No: 'FS-00917' });
    insert(db, 'assets', { employee_id: 1002, Asset_Name: 'Laptop', Serial_No: 'LT-90125' });

    // Events lie ahead of the seeding day but were added before it, while the notices below carry
    // a Date already past, the same day as their added_on. added_on also holds a time of day,
    // taken from `now`.
    insert(db, 'events', {
      Title: 'Annual Day',
      Description: 'Company annual day at the Pune head office, 5 pm onwards.',
      Date: day(12),
      added_on: localDateTime(addDays(now, -3)),
    });
    insert(db, 'events', {
      Title: 'Health check-up camp',
      Description: 'Free health check-up for all employees and their families.',
      Date: day(20),
      added_on: localDateTime(addDays(now, -1)),
    });
    insert(db, 'notices', {
      Title: 'Holiday list published',
      Description: 'The holiday list for the coming year is on the notice board and in Documents.',
      Date: day(-2),
      added_on: localDateTime(addDays(now, -2)),
    });
    insert(db, 'notices', {
      Title: 'Submit vouchers by the 25th',
      Description:
        'Expense vouchers of this month must be filed by the 25th to be paid with the salary.',
      Date: day(-5),
      added_on: localDateTime(addDays(now, -5)),
    });

    // Yesterday's full day of punches for the first employee; today starts empty.
    const office = {
      longitude: '73.7868',
      latitude: '18.559',
      Location: 'Baner Road, Baner, Pune, Maharashtra, India, 411045',
    };
    // Listed in order of time, not of type: the day starts with 1 and ends with 2, with 3 and 4
    // around the midday gap. `as const` keeps each pair a tuple; without it `time` would be typed
    // string | number and at() would not accept it.
    for (const [type, time] of [
      [1, '09:05:12'],
      [3, '13:02:40'],
      [4, '13:41:05'],
      [2, '18:15:30'],
    ] as const) {
      insert(db, 'punches', {
        employee_id: 1001,
        PunchType_Id: type,
        ...office,
        punched_at: at(-1, time),
      });
    }

    // Visits carry PunchType_Id 0, which none of the punches above uses, and have coordinates of
    // their own instead of the office's.
    insert(db, 'visits', {
      employee_id: 1001,
      PunchType_Id: 0,
      longitude: '73.8567',
      latitude: '18.5204',
      Location: 'Fergusson College Road, Pune, 411004',
      LocationName: 'Café Goodluck client meeting',
      visited_at: at(-5, '11:20:00'),
    });
    insert(db, 'visits', {
      employee_id: 1001,
      PunchType_Id: 0,
      longitude: '73.8478',
      latitude: '18.5314',
      Location: 'Shivajinagar, Pune, 411005',
      LocationName: 'Site survey, exchange 4',
      visited_at: at(-2, '15:45:00'),
    });

    // The default position is that of the office in the punches above. LeaveDays is not worked out
    // from the dates, so each row has to state a figure that fits them.
    const leave = (row: Row) =>
      insert(db, 'leaves', { longitude: '73.7868', latitude: '18.559', ...row });
    // Both end dates count: from 25 to 23 days ago is 3 days, with no half day taken off.
    leave({
      employee_id: 1001,
      requested_at: at(-30, '10:00:00'),
      Leave_Type: 'PL',
      From_Date: day(-25),
      To_Date: day(-23),
      from_half: 0,
      to_half: 0,
      LeaveDays: 3,
      Reason: 'Family function in Nashik',
      Approval: 1,
    });
    // A single day with from_half set: 1 - 0.5 = 0.5.
    leave({
      employee_id: 1001,
      requested_at: at(-10, '09:30:00'),
      Leave_Type: 'CL',
      From_Date: day(-6),
      To_Date: day(-6),
      from_half: 1,
      to_half: 0,
      LeaveDays: 0.5,
      Reason: 'Doctor’s appointment',
      Approval: 6,
    });
    // Still to come: days 10 to 12 make 3, and to_half takes off a half, which leaves 2.5.
    leave({
      employee_id: 1001,
      requested_at: at(-3, '17:10:00'),
      Leave_Type: 'EL',
      From_Date: day(10),
      To_Date: day(12),
      from_half: 0,
      to_half: 1,
      LeaveDays: 2.5,
      Reason: 'Trip to Coorg',
      Approval: 0,
    });
    leave({
      employee_id: 1002,
      requested_at: at(-14, '12:00:00'),
      Leave_Type: 'PL',
      From_Date: day(-8),
      To_Date: day(-8),
      from_half: 0,
      to_half: 0,
      LeaveDays: 1,
      Reason: 'Personal work',
      Approval: 1,
    });
  })();
}

/**
 * seedLeaveRows cycles through these and appends a running number, so every reason differs: row 1
 * is 'Family function 1' and row 5 'Family function 5'.
 */
const LEAVE_REASONS = ['Family function', 'Doctor’s appointment', 'Trip to Coorg', 'Personal work'];

/**
 * Adds `count` leave requests for one employee, one a day going back from `now`, of every type and
 * approval: a long history such as years of use leave behind. For measuring large lists.
 */
export function seedLeaveRows(db: Db, employeeId: number, count: number, now: Date): void {
  // Prepared once and run for each row, where insert() would build and prepare its SQL anew every
  // time. The values are bound by position, so the arguments of add.run must keep the order of
  // this column list.
  const add = db.prepare(
    `INSERT INTO leaves (employee_id, requested_at, Leave_Type, From_Date, To_Date, from_half, to_half,
                         LeaveDays, Reason, Approval, longitude, latitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '73.7868', '18.559')`,
  );
  // Four types against three approvals: it takes 12 rows to meet every pairing, so a smaller
  // `count` leaves some out. Half days alternate in step with the types, so PL and EL are always
  // full days and CL and LWPS always half.
  const types = ['PL', 'CL', 'EL', 'LWPS'];
  const approvals = [0, 1, 6];
  // One transaction spares a commit per row, which is what makes a large `count` quick, and a
  // failure leaves none of the rows behind. A `count` of 0 adds nothing.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const start = addDays(now, -i);
      const half = i % 2;
      // For i = 5 the leave is five days ago and was requested six days ago; the type is CL (5 % 4
      // = 1), from_half is 1, LeaveDays 0.5, the reason 'Doctor’s appointment 6' and the approval
      // 6 (5 % 3 = 2).
      add.run(
        employeeId,
        localDateTime(addDays(start, -1)),
        types[i % types.length],
        localDate(start),
        localDate(start),
        half,
        0,
        half ? 0.5 : 1,
        `${LEAVE_REASONS[i % LEAVE_REASONS.length]} ${i + 1}`,
        approvals[i % approvals.length],
      );
    }
  })();
}
