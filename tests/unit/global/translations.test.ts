/*
 * Checks the documented English texts word for word, and the Tamil ones by their keys, their
 * script and a few sample texts. Both tables are first cut down by `documented`, which leaves out
 * the keys in OWN_KEYS, and the results are compared with the key list and the exception lists
 * written out here. The app's own texts and the freezing are checked on the full tables instead,
 * because the cut-down copies are new objects. The lists hang together: a documented key that is
 * added or renamed has to change in ALL_KEYS, in the counts and in whichever exception list names
 * it.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_SENTENCES } from '@/global/message_text';
import { ENGLISH, OWN_KEYS } from '@/global/translations';
import { TAMIL } from '@/global/translations_ta';

// The documented table; the app's own texts follow it and are checked on their own below.
const documented = (table: Readonly<Record<string, string>>) =>
  Object.fromEntries(Object.entries(table).filter(([key]) => !OWN_KEYS.includes(key)));
/**
 * Filtering keeps the order of the remaining entries, so the order checks below still speak about
 * the real table. None of the keys looks like a whole number, which JavaScript would move to the
 * front of an object.
 */
const en = documented(ENGLISH);
const ta = documented(TAMIL);

// Every key of the app's texts, in table order: the English keys, then those only in Tamil.
// Screens look texts up by these exact strings, so a single changed character would silently
// show the raw key instead of a text.
const ALL_KEYS = [
  'Hello', 'Guest', 'Categories', 'View all', 'Popular Vendor', 'Offers', 'Popular Products', 'Home', 'Rozav',
  'Services', 'History', 'Stocks', 'Product info', 'Dinein', 'Takeaway', 'Submit', 'Cancel', 'Price', 'Open',
  'Close', 'Donor List', 'Payment mode', 'Cash', 'CASH', 'COINS', 'UPI', 'Menu', 'Reviews', 'Shop Info',
  'Shop Timing', 'Overall Rating', 'Shop License', 'Shop expired date', 'License Type', 'Disclaimer',
  'Vendor info', 'Description', 'Book now', 'Price of Product', 'Offer Value', 'Start Date& time',
  'End Date& Time', 'Offer info', 'Food Orders', 'Offers Booking', 'Service Booking', 'Login as Customer',
  'Registered Mobile number', 'Register', 'Mobile number', 'Get OTP', 'Dont account', 'create account',
  'OTP send to your mobile number', 'verify', "didn't receive the code", 'Resend', 'Profile', 'Total',
  'Preparing', 'Cancelled', 'Track', 'Order id', 'Buy', 'Now', 'Coming', 'Soon', 'Sale', 'Get', 'Add', 'Logout',
  'Login', 'Cart', 'Are You Sure', 'do you want to logout', 'Skip', 'Shop name', 'Shop License number',
  'Shop License Expire Date', 'Shop License Category', 'Register as Street vendor', 'Name', 'Email id',
  'Shop Address', 'Select City', 'Shop Pincode', 'Shop Type', 'Shop Images', 'Shop Services',
  'Shop License Required', 'Add Shop Location', 'Shop Category', 'All', 'Referral Code',
  'I accept the Terms&Conditions apply', 'MONTHLY', 'WEEKLY', 'Subscription plans', 'Update', 'Standard Plan',
  'Premium Plan', 'Golden Plan', 'Premium', 'Golden', 'Standard', 'Add offers', 'Add Product', 'Bank',
  'Overall Sales', 'Items', 'Product name', 'Product Description', 'Product image', 'Product Price',
  'Discount Price', 'Select Status', 'Active', 'Inactive', 'Select units', 'Stock Quantity', 'Selling Quantity',
  'Category', 'Sub Category', 'Offer image', 'Title', 'Sub Title', 'Text', 'Offer Description', 'Item image',
  'Offer Type', 'Offer Price', 'Offer Status', 'Select Categories', 'Select image position', 'Left', 'Right',
  'Select Banner color', 'Select Banner Text Color', 'Offer banner Preview', 'Start Date & time',
  'End Date & time', 'login', 'choose', 'lang', 'Customer', 'Street Food Vendor', 'Common Shop Vendor',
  'Vehicle Service Vendor', 'quotes', 'min', 'Click', 'shop license', 'note', 'skip', 'licenseQuote', 'submit',
  'enter fields', 'license valid', 'MapPin', 'SaveClose', 'LoginAs', 'Instock', 'Out stock', 'All Orders',
  'new orders', 'Delivered', 'Order History', 'Bank info', 'Account number', 'Confirm account number',
  'Bank name', 'Account Holder name', 'Branch name', 'Products', 'Edit', 'New Booking', 'Booking Accepted',
  'All Booking', 'Header', 'Sub Header', 'Hints', 'Information', 'Minimum purchase amount', 'Quantity',
  'Product List', 'Add Services', 'Front wheel', 'Back wheel', 'Items image', 'Service Cost', 'New Service',
  'Service accepted', 'All Service', 'Service History', 'Select Service', 'Service Status', 'Customers reviews',
  'Common Shop Products', 'No Category available', 'No Products available', 'No Offers available',
  'No Vendors available', 'No Orders available', 'No Services available', 'OTP sent', 'Enter OTP', 'No OTP',
  'Resend OTP', 'seconds', 'Search', 'Order&Booking', 'Vendors', 'No Carts', 'No Cart', 'Cart List',
  'No Reviews', 'Not add', 'About us', 'Privacy Policy', 'Erode', 'Coimbatore', 'Namakal', 'SHOP', 'CART', 'Use',
  'AppLock', 'payment', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'Area',
  'openTime', 'closeTime', 'shopOpen', 'shopClose', 'editProfileInfo', 'editShopInfo', 'exit', 'bloodDonate',
  'customerReg', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'shop info',
];

/**
 * The weekday keys differ between the tables by their first letter only: `monday` is English only
 * and `Monday` Tamil only. Lookups are case-sensitive, so these count as different keys. Both
 * lists are compared as arrays and must therefore stay in table order, not just hold the right
 * names.
 */
const ONLY_ENGLISH = ['Login', 'shop license', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
/**
 * These eight are also the tail of ALL_KEYS. A new English key belongs before them there, or the
 * slice of the first 244 no longer matches the English table.
 */
const ONLY_TAMIL = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'shop info'];

// Keys whose English text is not the key itself.
const ENGLISH_DIFFERS: Record<string, string> = {
  Hello: 'Hello,',
  Dinein: 'Dine in',
  CASH: 'Cash',
  COINS: 'Coins',
  'Start Date& time': 'Start Date & time',
  'End Date& Time': 'End Date & time',
  'Registered Mobile number': 'Registered WhatsApp Mobile number',
  'Mobile number': 'Whatsapp Mobile number',
  'Dont account': "Don't have an account ?",
  'create account': 'Create an account',
  'OTP send to your mobile number': 'OTP sent to your Whatsapp mobile number',
  verify: 'Verify',
  "didn't receive the code": "Didn't receive the code",
  'Are You Sure': 'Are you sure?',
  'do you want to logout': 'Do you want to logout?',
  'Shop Services': 'Shop Services :',
  'I accept the Terms&Conditions apply': 'I accept the Terms & Conditions apply',
  MONTHLY: 'Monthly',
  WEEKLY: 'Weekly',
  login: 'Login',
  choose: 'Choose any one to Register :',
  lang: 'English',
  quotes: 'Find your perfect one and ',
  min: 'Register in Minutes !',
  note: 'Note :',
  skip: 'Skip',
  licenseQuote: '',
  submit: 'Submit',
  'enter fields': 'Fill the Details',
  'license valid': 'Enter a valid 14-digit Shop License Number',
  MapPin:
    'Drag the Pin and mark the Current location in map, or go to your shop and mark the current location correctly',
  SaveClose: ' Save & Close',
  LoginAs: 'Login as Customer or Vendor',
  Instock: 'In stock',
  'Out stock': 'Out of stock',
  'new orders': 'New Orders',
  'Account number': 'Account Number',
  'Confirm account number': 'Confirm Account Number',
  'Bank name': 'Bank Name',
  'Account Holder name': 'Account Holder Name',
  'Branch name': 'Branch Name',
  'All Booking': 'All Bookings',
  'Minimum purchase amount': 'Minimum Purchase Amount',
  'Front wheel': 'Front Wheel',
  'Back wheel': 'Back Wheel',
  'Items image': 'Items Image',
  'Service accepted': 'Service Accepted',
  'All Service': 'All Services',
  'Customers reviews': "Customers' Reviews",
  'No Category available': 'No Categories avialable',
  'No Services available': 'No services available',
  'OTP sent': 'OTP was send to',
  'Enter OTP': 'Enter The OTP',
  'No OTP': "Didn't receive the OTP ?",
  'Resend OTP': 'click Resend OTP after',
  Search: 'Search....',
  'Order&Booking': 'Orders & Booking History',
  'No Carts': 'No Cart Items',
  'No Cart': 'No Sale',
  'No Reviews': 'No Reviews available',
  'Not add': 'Not added',
  Namakal: 'Namakkal',
  Use: 'How to Use',
  AppLock: 'Enable App Lock',
  payment: 'Shop Payment method :',
  Area: 'Area Name',
  openTime: 'Open at',
  closeTime: 'Close at',
  shopOpen: 'Shop Open',
  shopClose: 'Shop Close',
  editProfileInfo: 'Edit Profile Info',
  editShopInfo: 'Edit Shop Info',
  exit: 'Close',
  bloodDonate: 'willing to donate a Blood?',
  customerReg: 'Register as Customer',
  'shop license': 'Shop license Number',
  monday: 'Monday',
  tuesday: 'Tuesday',
  wednesday: 'Wednesday',
  thursday: 'Thursday',
  friday: 'Friday',
  saturday: 'Saturday',
  sunday: 'Sunday',
};

describe('the English and Tamil tables', () => {
  it('holds 244 English and 243 Tamil keys, 252 in all, in table order', () => {
    expect(Object.keys(en)).toHaveLength(244);
    expect(Object.keys(ta)).toHaveLength(243);
    // A Set keeps the place where a value was first added. The 244 English keys come first and the
    // Tamil table adds only the eight it does not share, which gives 244 + 8 = 252. The order of
    // the shared keys inside the Tamil table is not covered by this comparison.
    const union = [...new Set([...Object.keys(en), ...Object.keys(ta)])];
    expect(union).toEqual(ALL_KEYS);
    expect(Object.keys(en)).toEqual(ALL_KEYS.slice(0, 244));
  });

  it('keeps exactly the documented keys to one table', () => {
    expect(Object.keys(en).filter((key) => !(key in ta))).toEqual(ONLY_ENGLISH);
    expect(Object.keys(ta).filter((key) => !(key in en))).toEqual(ONLY_TAMIL);
    // The three counts have to agree: 244 English keys less the 9 English-only ones leave 235
    // shared, and 235 plus the 8 Tamil-only ones make 243.
    expect(Object.keys(en).filter((key) => key in ta)).toHaveLength(235);
  });

  it('gives every English key its own text unless the text is documented otherwise', () => {
    // The fallback to the key applies only where ENGLISH_DIFFERS has no entry. `Guest` has none
    // and is expected to read `Guest`, while `Dinein` has one and is expected to read `Dine in`.
    // The comparison is literal, so odd spellings and spaces in the entries are part of what is
    // pinned.
    const expected = Object.fromEntries(Object.keys(en).map((key) => [key, ENGLISH_DIFFERS[key] ?? key]));
    expect(en).toEqual(expected);
    // The expected table is built from the keys of `en`, so a misspelled or outdated entry in
    // ENGLISH_DIFFERS would simply go unused. This line makes such an entry fail.
    expect(Object.keys(ENGLISH_DIFFERS).filter((key) => !(key in en))).toEqual([]);
  });

  it.each([
    ['Monday', 'திங்கள்'],
    ['Tuesday', 'செவ்வாய்'],
    ['Wednesday', 'புதன்'],
    ['Thursday', 'வியாழன்'],
    ['Friday', 'வெள்ளி'],
    ['Saturday', 'சனி'],
    ['Sunday', 'ஞாயிறு'],
    ['shop info', 'கடை தகவல்'],
    ['lang', 'தமிழ்'],
  ])('gives the Tamil text of %j as %j', (key, text) => {
    // The weekdays and `shop info` are the Tamil-only keys, which the English comparison cannot
    // reach. `lang` is in both tables and holds the language's own name, `English` in the other
    // one.
    expect(ta[key]).toBe(text);
  });

  it('writes every Tamil text in Tamil, save the brand, the payment name and the empty note', () => {
    // This is the Unicode block for Tamil. One character from it is enough for a text to pass, so
    // a Tamil sentence with a Latin word or a number in it still counts as translated.
    const tamilScript = /[\u0B80-\u0BFF]/;
    const untranslated = Object.entries(ta)
      .filter(([, text]) => !tamilScript.test(text))
      .map(([key]) => key);
    // The keys come out in table order, so the three exceptions must be listed that way. A new
    // text left in Latin letters shows up here by its key.
    expect(untranslated).toEqual(['Rozav', 'UPI', 'licenseQuote']);
  });

  it('keeps the spacing that the screens join texts with', () => {
    // "quotes" runs on into the next text and "SaveClose" follows an icon.
    expect(ta.quotes!.endsWith(' ')).toBe(true);
    // The English table carries the same two spaces, and there the word-for-word comparison with
    // ENGLISH_DIFFERS pins them.
    expect(ta.SaveClose!.startsWith(' ')).toBe(true);
  });

  it("holds the app's own texts (every failure sentence first) in English as they stand and in Tamil script, after the documented keys", () => {
    const sentences = Object.values(FAILURE_SENTENCES);
    // Besides being present, the sentences must open OWN_KEYS in the same order as
    // FAILURE_SENTENCES lists them. A new failure sentence therefore goes among the sentences, not
    // at the end of OWN_KEYS.
    expect(OWN_KEYS.slice(0, sentences.length)).toEqual(sentences);
    expect(OWN_KEYS).toContain('Try again');
    // A negative slice takes the last entries, so both full tables must end with these keys in the
    // same order. The check above also rules out an empty OWN_KEYS, for which the slice would
    // return the whole table.
    expect(Object.keys(ENGLISH).slice(-OWN_KEYS.length)).toEqual(OWN_KEYS);
    expect(Object.keys(TAMIL).slice(-OWN_KEYS.length)).toEqual(OWN_KEYS);
    for (const key of OWN_KEYS) {
      // For the app's own texts the English sentence is itself the key. Rewording one means
      // changing the key in both tables.
      expect(ENGLISH[key]).toBe(key);
      // This is stricter than the script check above: the whole text must consist of Tamil
      // characters, white space and full stops. A Latin letter, a digit from 0 to 9, a comma or a
      // question mark makes it fail.
      expect(TAMIL[key]).toMatch(/^[\u0B80-\u0BFF\s.]+$/);
    }
  });

  it('cannot be changed by a caller', () => {
    // Freezing covers only the object itself, which is enough here because the values are plain
    // strings.
    expect(Object.isFrozen(ENGLISH) && Object.isFrozen(TAMIL)).toBe(true);
  });
});
