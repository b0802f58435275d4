/*
 * Checks the rules of the vendor profile editors by calling their functions directly with plain
 * values: star counts, weekly timings, field errors and the contents of each request. No backend,
 * storage or screen is set up, so the cases do not depend on each other; the bank tests share one
 * BankState but only read it. Editor text reaches the rules through a lookup from field id to
 * text, which lets a rule read a second field, such as the licence type behind a licence number.
 * The shop and personal requests pass through formFields first, so that order, left-out keys and
 * indexed keys show up as plain pairs.
 */
import { describe, expect, it } from 'vitest';
import { bankFieldError, bankInfoMap } from '@/controllers/vendor/bank/controller';
import { BankState, BANK_FIELD, type BankFieldId } from '@/controllers/vendor/bank/state';
import { shopFieldError, shopUpdateFields, pickedExpiry, storedExpiry } from '@/controllers/vendor/edit_profile_vendor/controller';
import { SHOP_FIELD, type ShopFieldId } from '@/controllers/vendor/edit_profile_vendor/state';
import { infoUpdateFields } from '@/controllers/vendor/edit_profile_vendor_info/controller';
import { INFO_FIELD, type InfoFieldId } from '@/controllers/vendor/edit_profile_vendor_info/state';
import { editableWeek, isInvalidDay, timingsBody } from '@/controllers/vendor/profile/timings';
import { starSplit } from '@/controllers/shop/review_block';
import { formFields } from '@/api/http';
import { BusinessTiming, ShopTiming } from '@/models/shop_timing';

/**
 * The order and spelling matter: editableWeek takes these names as an argument and, with nothing
 * stored, must hand them back unchanged. They are upper-cased only when the week is sent.
 */
const WEEK_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

describe('star split of the review summary', () => {
  // Full, half and empty always add up to five here. The fraction is not rounded: 4.3 earns the
  // half star, while 4.2 falls short of it and 4.75 is past it, so both show four full stars and
  // one empty.
  it.each([
    [4.3, 4, true, 0],
    [4.2, 4, false, 1],
    [4.75, 4, false, 1],
    [0.0, 0, false, 5],
    [5.0, 5, false, 0],
  ])('%s gives %i full, half %s, %i empty', (rating, fullStars, hasHalfStar, emptyStars) => {
    expect(starSplit(rating)).toEqual({ fullStars, hasHalfStar, emptyStars });
  });
});

describe('the week to edit', () => {
  // Takes one time through the whole path, from reply parsing to the editable week. The only
  // record is a MONDAY yet is read at index 0, although WEEK_DAYS starts on Sunday: stored days
  // are used as they come, not slotted into the named week.
  function storedOpenTime(openTime: unknown) {
    const reply = ShopTiming.fromJson({
      status: true,
      statusCode: 200,
      data: [{ id: 't1', dayOfWeek: 'MONDAY', openTime, closeTime: '2025-01-01T21:00:00.000Z', isClosed: false }],
    });
    return editableWeek(reply.data, WEEK_DAYS)[0]!.openTime;
  }

  // The offset case shows the conversion: 09:30 at +05:30 is 04:00 in UTC, so the hour as written
  // is not what the editor shows.
  it.each([
    ['absent', undefined, { hour: 0, minute: 0 }],
    ['a UTC time', '2025-01-01T09:30:00Z', { hour: 9, minute: 30 }],
    ['a time with an offset, read in UTC', '2025-01-01T09:30:00+05:30', { hour: 4, minute: 0 }],
  ])('a stored open time %s reads as its clock time', (_, text, time) => {
    expect(storedOpenTime(text)).toEqual(time);
  });

  it('a stored time that is no date-time fails the whole reply rather than showing a made-up hour', () => {
    // The call is wrapped in a function so that toThrow catches the error whether parsing or
    // editableWeek raises it.
    expect(() => storedOpenTime('nine thirty')).toThrow();
  });

  // A day map carries plain "HH:mm" text and is read leniently: garbage becomes 00:00 here,
  // whereas an unreadable time in a backend reply throws. An open day left at 00:00 is still
  // stopped later by isInvalidDay.
  it.each([
    ['absent', undefined, { hour: 0, minute: 0 }],
    ['empty', '', { hour: 0, minute: 0 }],
    ['a plain clock time', '09:30', { hour: 9, minute: 30 }],
    ['garbage', 'xx:yy', { hour: 0, minute: 0 }],
  ])('a day map with its open time %s reads as that time, 00:00 for none', (_, openTime, time) => {
    expect(BusinessTiming.fromJson({ dayOfWeek: 'MONDAY', openTime, closeTime: '21:00', isClosed: false }).openTime).toEqual(time);
  });

  it('without stored days is the seven named days, open and without times', () => {
    const week = editableWeek([], WEEK_DAYS);
    expect(week.map((day) => day.dayOfWeek)).toEqual(WEEK_DAYS);
    // The times are null here, not the 00:00 that a stored day without a time gets. isInvalidDay
    // has to refuse both forms.
    expect(week.every((day) => !day.isClosed && day.openTime === null && day.closeTime === null && day.area === null)).toBe(true);
    // Submitted at once, it is refused.
    expect(week.some(isInvalidDay)).toBe(true);
  });
});

describe('the week as sent', () => {
  const open = (hour: number, minute: number) => ({ hour, minute });

  // The areas come from the second argument, matched to the days by index. Sunday's own area "x"
  // is therefore dropped in favour of the empty text at index 0, and Monday gets the trimmed text
  // at index 1.
  it('sends a closed day without times, an open one as "HH:mm" with its area trimmed', () => {
    const week: BusinessTiming[] = [
      { dayOfWeek: 'Sunday', area: 'x', openTime: null, closeTime: null, isClosed: true },
      { dayOfWeek: 'Monday', area: null, openTime: open(9, 5), closeTime: open(21, 30), isClosed: false },
    ];
    // toEqual ignores the order of object keys, which is why the order is checked separately on
    // Object.keys below.
    expect(timingsBody(week, ['', '  Brough Road '])).toEqual({
      timings: [
        { dayOfWeek: 'SUNDAY', area: '', isClosed: true },
        { dayOfWeek: 'MONDAY', area: 'Brough Road', openTime: '09:05', closeTime: '21:30', isClosed: false },
      ],
    });
    // The keys of each day go out in the backend's order.
    expect(Object.keys(timingsBody(week, ['', ''])['timings'][1]!)).toEqual(['dayOfWeek', 'area', 'openTime', 'closeTime', 'isClosed']);
  });

  // An open day needs both times, and 00:00 as its open time counts as not set, so 00:01 is the
  // earliest opening accepted here. A closed day passes without times.
  it.each([
    ['open at 00:00', { openTime: open(0, 0), closeTime: open(21, 0), isClosed: false }, true],
    ['open without a close time', { openTime: open(9, 0), closeTime: null, isClosed: false }, true],
    ['closed without times', { openTime: null, closeTime: null, isClosed: true }, false],
    ['open 00:01 to 23:59', { openTime: open(0, 1), closeTime: open(23, 59), isClosed: false }, false],
  ])('a day %s is refused: %s', (_, day, refused) => {
    expect(isInvalidDay({ dayOfWeek: 'MONDAY', area: null, ...day })).toBe(refused);
  });
});

describe('the shop editor', () => {
  // A field missing from the map reads as empty text, as an untouched input would, so a case names
  // only the fields it cares about.
  const texts = (values: Partial<Record<ShopFieldId, string>>) => (id: ShopFieldId) => values[id] ?? '';

  // Emptiness is reported before the format. FISSAI wants exactly 14 digits and AADHAR exactly 12;
  // the other types take letters, digits and "-" within a length limit, which the 31 letters
  // exceed although every character is allowed.
  it.each([
    ['FISSAI', '12345678901234', null],
    ['FISSAI', '1234567890123', 'Enter a valid 14-digit Shop License Number'],
    ['FISSAI', '123456789012345', 'Enter a valid 14-digit Shop License Number'],
    ['AADHAR', '123456789012', null],
    ['AADHAR', '12345678901234', 'Enter a valid 12-digit Aadhaar number'],
    ['UDYAM', 'UDYAM-TN-01-0012345', null],
    ['DRIVING_LICENSE', 'TN33-20190012345', null],
    ['DRIVING_LICENSE', 'TN33 2019', 'Enter a valid licence number: letters, digits and "-"'],
    ['UDYAM', 'U'.repeat(31), 'Enter a valid licence number: letters, digits and "-"'],
    ['FISSAI', '', 'Fill the Details'],
  ])('a %s licence number "%s" gives %s', (category, number, message) => {
    // The number under check is passed directly, while its category sits in the licence type
    // field, where the rule looks it up to choose the format.
    expect(shopFieldError(SHOP_FIELD.licenseNo, number, texts({ [SHOP_FIELD.licenseType]: category }))).toBe(message);
  });

  // "638 01" is six characters long and still refused, so the rule counts digits and not just
  // length.
  it.each([
    ['63801', 'Enter 6-digit pincode'],
    ['638 01', 'Enter 6-digit pincode'],
    ['', 'Fill the Details'],
    ['638001', null],
  ])('a pincode "%s" gives %s', (pincode, message) => {
    expect(shopFieldError(SHOP_FIELD.pincode, pincode, texts({}))).toBe(message);
  });

  it('leaves the empty Tamil keys and an empty shop type out of the request', () => {
    // The keys are field ids. Those not listed read as empty, and the expected pairs show that
    // they produce no key at all instead of a key with an empty value.
    const values = { 1: 'Kumar Stores', 3: 'FISSAI', 4: '12345678901234', 6: '14, Brough Road', 8: 'Erode', 9: '638001' };
    const fields = formFields(shopUpdateFields({ text: texts(values), pin: { lat: 11.3428, lng: 77.7274 }, expiryDate: '2027-03-31T00:00:00.000Z' }));
    expect(fields).toEqual([
      ['shopName', 'Kumar Stores'],
      ['address', '14, Brough Road'],
      ['city', 'Erode'],
      ['pincode', '638001'],
      ['licenseNo', '12345678901234'],
      ['latitude', '11.3428'],
      ['longitude', '77.7274'],
      ['licenseType', 'FISSAI'],
      ['expiryDate', '2027-03-31T00:00:00.000Z'],
    ]);
  });

  it('keeps the record expiry in UTC with "Z"; a picked day is its local midnight with "+00:00"', () => {
    expect(storedExpiry(new Date('2027-03-31T00:00:00.000Z')).iso).toBe('2027-03-31T00:00:00.000Z');
    // Months count from zero, so this is 5 March 2000, and its 15:45 must not survive into the
    // expiry.
    const picked = pickedExpiry(new Date(2000, 2, 5, 15, 45));
    expect(picked.text).toBe('5/3/2000');
    // The expected text is computed in the zone of the machine running the test, so it holds
    // anywhere. In a zone 5:30 ahead of UTC, local midnight of 5 March becomes
    // 2000-03-04T18:30:00.000+00:00.
    expect(picked.iso).toBe(`${new Date(2000, 2, 5).toISOString().slice(0, -1)}+00:00`);
  });
});

describe('the personal editor request', () => {
  const texts = (values: Partial<Record<InfoFieldId, string>>) => (id: InfoFieldId) => values[id] ?? '';

  it('sends the payment methods in the order ticked, no Tamil name when empty, and no category for a product seller', () => {
    // A keyword id is given but the shop category text is empty, and that alone keeps the id out.
    // Each list turns into indexed keys, JUSPAY first because it was ticked first.
    const fields = formFields(infoUpdateFields({ text: texts({ 1: 'Kumar', 3: 'k@x.in' }), payments: ['JUSPAY', 'CASH'], serviceIds: ['so-1'], keywordId: 'kw-1' }));
    expect(fields).toEqual([
      ['name', 'Kumar'],
      ['email', 'k@x.in'],
      ['paymentMethod[0]', 'JUSPAY'],
      ['paymentMethod[1]', 'CASH'],
      ['serviceOptionIds[0]', 'so-1'],
    ]);
  });

  it('sends a service provider\'s category only with its id, never an empty "keyWordIds[0]"', () => {
    const withId = formFields(infoUpdateFields({ text: texts({ 1: 'A', 3: 'a', [INFO_FIELD.shopCategory]: 'Salon' }), payments: [], serviceIds: [], keywordId: 'kw-salon' }));
    expect(withId).toContainEqual(['keyWordIds[0]', 'kw-salon']);
    const withoutId = formFields(infoUpdateFields({ text: texts({ 1: 'A', 3: 'a', [INFO_FIELD.shopCategory]: 'Salon' }), payments: [], serviceIds: [], keywordId: '' }));
    // Only the keys are compared, so that a "keyWordIds[0]" with any value, even an empty one,
    // would fail the test.
    expect(withoutId.map(([key]) => key)).not.toContain('keyWordIds[0]');
  });
});

describe('the bank form', () => {
  const state = new BankState();
  // The baseline that each case changes in one place. Entries 2 and 3 are the account number and
  // its confirmation and have to stay equal.
  const good: Record<BankFieldId, string> = {
    1: 'State Bank of India',
    2: '123456789012',
    3: '123456789012',
    4: 'SBIN0000801',
    5: 'Kumar Selvam',
    6: 'Brough Road',
    7: 'GOOGLE_PAY',
    8: '9000000001',
    9: 'kumar@oksbi',
  };
  // Field ids start at 1 and the fields array at 0, hence id - 1. The text under check is spread
  // in last, so it wins over both the baseline and the other overrides.
  const errorOf = (id: BankFieldId, text: string, others: Partial<Record<BankFieldId, string>> = {}) => {
    const values = { ...good, ...others, [id]: text };
    return bankFieldError(state.fields[id - 1]!, (other) => values[other]);
  };

  // The phone number must be ten bare digits, without prefix or space. The UPI rule is loose: "@"
  // alone passes, and "kumarstores" fails for lack of it.
  it.each([
    [BANK_FIELD.linkedPhoneNumber, '900000000', 'Enter a valid 10-digit phone number'],
    [BANK_FIELD.linkedPhoneNumber, '+919000000001', 'Enter a valid 10-digit phone number'],
    [BANK_FIELD.linkedPhoneNumber, '90000 00001', 'Enter a valid 10-digit phone number'],
    [BANK_FIELD.upiId, 'kumarstores', 'Enter proper UPI ID'],
    [BANK_FIELD.upiId, '@', null],
    // The account number, IFSC code and names take any characters: only their lengths bound them.
    [BANK_FIELD.accountNumber, '12345678', null],
    [BANK_FIELD.accountNumber, '1234-5678-9012', null],
    [BANK_FIELD.ifscCode, 'sbin 0000801', null],
    [BANK_FIELD.accountHolderName, 'K. Selvam 2', null],
    [BANK_FIELD.bankName, '', 'Enter Bank Name'],
    [BANK_FIELD.ifscCode, '', 'Enter IFSC code'],
    [BANK_FIELD.bankPlatformType, '', 'Enter Payment Merchant Type'],
  ])('field %i with "%s" gives %s', (id, text, message) => {
    // A changed account number is copied into its confirmation, so the case tests the number's own
    // rule and the pair still matches.
    expect(errorOf(id, text, id === BANK_FIELD.accountNumber ? { 3: text } : {})).toBe(message);
  });

  it('holds an account number of eighteen digits, in both fields', () => {
    // Indexes 1 and 2 are the fields with ids 2 and 3. A different limit on one of them would make
    // a long number impossible to confirm.
    expect(state.fields.slice(1, 3).map((field) => field.length)).toStrictEqual([18, 18]);
  });

  it('refuses a confirmation one digit off', () => {
    expect(errorOf(BANK_FIELD.confirmAccountNumber, '123456789013')).toBe('Account number does not match');
  });

  it('sends the nine keys with "SAVINGS", never the confirmation', () => {
    // Nine form fields less the confirmation, plus accountType, make nine keys. Object.keys
    // follows insertion order, so the order is fixed here as well.
    expect(Object.keys(bankInfoMap((id) => good[id]))).toEqual([
      'bankName',
      'accountNumber',
      'ifscCode',
      'accountHolderName',
      'branchName',
      'accountType',
      'bankPlatformType',
      'linkedPhoneNumber',
      'upiId',
    ]);
    // No entry of the form holds this value, so bankInfoMap adds it by itself.
    expect(bankInfoMap((id) => good[id]).accountType).toBe('SAVINGS');
  });
});
