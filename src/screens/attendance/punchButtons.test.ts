/*
 * Pins down the rules of the punch screen and the JSON form of its records without rendering
 * anything. Lists made by a small helper go through the button and card functions, and the results
 * are compared as texts, ids, image paths and labels. The records travel from JSON text to an
 * object and back to text, so key order, absent keys and refused types all show. The cases share
 * only constant helpers and change no state, so they can run in any order.
 */
import { GetPunch } from '../../models/GetPunch';
import { Visits } from '../../models/VisitList';
import { readJson, writeJson } from '../../portal/json';
import {
  buttonText,
  cardLocationOf,
  cardLookOf,
  cardTimeOf,
  punchButtonsFor,
  type PunchType,
} from './punchButtons';

/**
 * Compares what the user reads: buttonText turns 'Lunch IN' into 'LUNCH IN'. The array keeps the
 * left-to-right order, so swapped buttons fail too.
 */
const labels = (buttons: PunchType[]) => buttons.map(buttonText);
/**
 * The first argument lands at index 0, the one entry that decides the buttons. An undefined
 * argument still makes an entry, with a date but no type.
 */
const ofTypes = (...types: (number | undefined)[]): GetPunch[] =>
  types.map((PunchtypeID) => ({ PunchtypeID, Date: '2030-03-14 09:00:00' }));

describe('the punch buttons', () => {
  // An empty list and an entry without a type are different cases: the first offers CHECK IN,
  // while [{}] has a first entry whose undefined type matches no rule and so offers nothing.
  it.each<[string, GetPunch[], string[]]>([
    ['an empty list', [], ['CHECK IN']],
    ['a check-in first', ofTypes(1), ['LUNCH IN', 'CHECK OUT']],
    ['a check-out first', ofTypes(2), ['CHECK IN']],
    ['a lunch-in first', ofTypes(3), ['LUNCH OUT']],
    ['a lunch-out first', ofTypes(4), ['CHECK OUT']],
    ['a type 0 first', ofTypes(0), []],
    ['a type 5 first', ofTypes(5), []],
    ['a negative type first', ofTypes(-1), []],
    ['a first entry without a type', ofTypes(undefined), []],
    ['a first entry with nothing at all', [{}], []],
  ])('%s offers %j', (_case, list, offered) => {
    expect(labels(punchButtonsFor(list))).toEqual(offered);
  });

  // Pairs are tried both ways round, so reading the last entry or searching the list would fail.
  // With types 7 and 2, the 7 matches no rule and the 2 behind it is not consulted, which leaves
  // no buttons.
  it.each<[string, GetPunch[], string[]]>([
    ['a check-out before a check-in', ofTypes(2, 1), ['CHECK IN']],
    ['a check-in before a check-out', ofTypes(1, 2), ['LUNCH IN', 'CHECK OUT']],
    ['a lunch-out before everything else', ofTypes(4, 3, 1), ['CHECK OUT']],
    ['an unknown type before a check-out', ofTypes(7, 2), []],
    ['a check-out before an unknown type', ofTypes(2, 7), ['CHECK IN']],
  ])('only the first entry counts: %s offers %j', (_case, list, offered) => {
    expect(labels(punchButtonsFor(list))).toEqual(offered);
  });

  // Ids do not follow the order on screen: after a check-in the left button carries 3 and the
  // right one 2.
  it('sends the ids of the types: lunch in 3, check out 2, lunch out 4, check in 1', () => {
    expect(punchButtonsFor(ofTypes(1)).map((type) => type.id)).toEqual([3, 2]);
    expect(punchButtonsFor(ofTypes(3)).map((type) => type.id)).toEqual([4]);
    expect(punchButtonsFor([]).map((type) => type.id)).toEqual([1]);
  });

  it('draws both lunch buttons with one image, and check-out with the name holding a blank', () => {
    // Destructuring relies on lunch coming before check-out. The optional chaining below turns a
    // missing button into a failed comparison instead of a TypeError.
    const [lunchIn, checkOut] = punchButtonsFor(ofTypes(1));
    const [lunchOut] = punchButtonsFor(ofTypes(3));
    expect(lunchIn?.image).toBe('assets/images/lunch_in.png');
    expect(lunchOut?.image).toBe('assets/images/lunch_in.png');
    expect(checkOut?.image).toBe('assets/images/check out.png');
    expect(punchButtonsFor([])[0]?.image).toBe('assets/images/check_in.png');
  });
});

describe('the punch card', () => {
  // Ids outside 1 to 4, and no id at all, fall back to "Unknown" with kind out, so a card has a
  // kind even when its type is not in the table.
  it.each<[number | undefined, string, 'in' | 'out']>([
    [1, 'Check In', 'in'],
    [2, 'Check Out', 'out'],
    [3, 'Lunch In', 'in'],
    [4, 'Lunch Out', 'out'],
    [0, 'Unknown', 'out'],
    [5, 'Unknown', 'out'],
    [undefined, 'Unknown', 'out'],
  ])('type %p reads "%s", kind %s', (PunchtypeID, label, kind) => {
    expect(cardLookOf({ PunchtypeID })).toEqual({ label, kind });
  });

  it('names type 3 "Lunch IN" on its button but "Lunch In" on its card', () => {
    // The tests of the offered buttons compare capitals and cannot notice a change of case, so the
    // raw buttonLabel is read here.
    const [lunchIn] = punchButtonsFor(ofTypes(1));
    expect(lunchIn?.buttonLabel).toBe('Lunch IN');
    expect(cardLookOf({ PunchtypeID: 3 }).label).toBe('Lunch In');
  });

  // '2030-03-14 09:' has 14 characters and gives null; one more digit makes 15 and the text is
  // shown. The last row has 16 only because its outer blanks count, and they are kept.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['2030-03-14 09', null],
    ['2030-03-14 09:', null],
    ['2030-03-14 09:0', '2030-03-14 09:0'],
    ['2030-03-14 09:05:12', '2030-03-14 09:05:12'],
    ['  14 March 2030 ', '  14 March 2030 '],
  ])('a date of %p shows %p in the clock chip', (Date, shown) => {
    expect(cardTimeOf({ Date })).toBe(shown);
  });

  // Only the length matters: the text is never parsed as a date, so a row of x's passes.
  it('counts exactly: 14 characters are not shown, 15 are, as received', () => {
    expect(cardTimeOf({ Date: 'x'.repeat(14) })).toBeNull();
    expect(cardTimeOf({ Date: 'x'.repeat(15) })).toBe('x'.repeat(15));
  });

  // Only an absent location gets the replacement text; an empty one is present and stays empty.
  it('shows the location as received, or "Location not available" without one', () => {
    expect(cardLocationOf({ Location: 'Baner Road, Pune' })).toBe('Baner Road, Pune');
    expect(cardLocationOf({})).toBe('Location not available');
    expect(cardLocationOf({ Location: '' })).toBe('');
  });
});

describe('the records', () => {
  it('GetPunch reads its three keys with their types, and writes them back in order', () => {
    // The input has its keys in another order and one extra: the extra is dropped, and writing
    // uses the record's own order.
    const punch = GetPunch.fromJson(
      readJson('{"Location":"Pune","Date":"2030-03-14 09:00:00","PunchtypeID":1,"Extra":true}'),
    );
    expect(punch).toEqual({ PunchtypeID: 1, Date: '2030-03-14 09:00:00', Location: 'Pune' });
    expect(writeJson(GetPunch.toJson(punch))).toBe(
      '{"PunchtypeID":1,"Date":"2030-03-14 09:00:00","Location":"Pune"}',
    );
    // A null and a missing key read alike, and both are written as null, so the output has all
    // three keys.
    expect(writeJson(GetPunch.toJson(GetPunch.fromJson(readJson('{"PunchtypeID":null}'))))).toBe(
      '{"PunchtypeID":null,"Date":null,"Location":null}',
    );
  });

  // 1.0 is refused although JavaScript holds it as the same number as 1, so the reader has to keep
  // how a number was written; plain JSON.parse would lose that.
  it.each([
    ['{"PunchtypeID":"1"}', '"PunchtypeID" must be an integer, but is the text "1"'],
    ['{"PunchtypeID":1.0}', '"PunchtypeID" must be an integer, but is the number 1.0'],
    ['{"Date":20300314}', '"Date" must be a text, but is the number 20300314'],
    ['{"Location":["Pune"]}', '"Location" must be a text, but is a list'],
  ])('GetPunch fails to read %s', (json, message) => {
    expect(() => GetPunch.fromJson(readJson(json))).toThrow(message);
  });

  it('Visits reads its four keys with their types, and writes them back in order', () => {
    // This record spells its key PunchTypeId, unlike PunchtypeID above. The 0 must not turn into
    // null, and the blanks around the date survive, since trimming is left to the visit card.
    const visit = Visits.fromJson(
      readJson('{"LocationName":"Site","Location":"Pune","Date":" d ","PunchTypeId":0}'),
    );
    expect(writeJson(Visits.toJson(visit))).toBe(
      '{"PunchTypeId":0,"Date":" d ","Location":"Pune","LocationName":"Site"}',
    );
    expect(() => Visits.fromJson(readJson('{"PunchTypeId":"0"}'))).toThrow(
      '"PunchTypeId" must be an integer',
    );
    expect(() => Visits.fromJson(readJson('{"LocationName":5}'))).toThrow(
      '"LocationName" must be a text',
    );
  });
});
