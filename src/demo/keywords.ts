// The demo backend's keywords: the categories shops and offers are filed under, per vendor type.
import { endpoint, json, refusal } from '@/demo/checks';
import { seeders, store } from '@/demo/store';
import { DEMO_VENDOR_TYPES } from '@/demo/vendor_types';

export interface DemoKeyword {
  id: string;
  name: string;
  vendorTypeId: string;
  /** The vendor category of the keyword's vendor type. */
  keyWordType: string;
  status: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * One fixed time for every keyword, so the records come out the same on each load.
 */
const CREATED_AT = '2024-01-15T09:30:00.000Z';

/**
 * Keyed by vendor type id; a vendor type without an entry here gets no keywords. Each name also
 * feeds its keyword's id, so renaming one changes that id.
 */
const NAMES: Readonly<Record<string, readonly string[]>> = {
  'vt-product': ['Grocery', 'Vegetables & Fruits', 'Bakery', 'Dairy', 'Stationery', 'Pharmacy', 'Electronics', 'Textiles', 'Hardware'],
  'vt-banner': ['Tiffin', 'Biryani', 'Chaat', 'Juice & Shakes', 'Tea & Coffee', 'Fast Food', 'Sweets'],
  'vt-service': ['Bike Service', 'Car Service', 'Puncture Repair', 'Water Wash', 'Battery', 'Oil Change'],
};

/**
 * Turns each run of other characters into one hyphen, then trims the ends: "Vegetables & Fruits"
 * becomes "vegetables-fruits". A name with no Latin letters or digits would give an empty slug.
 */
function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/**
 * Ids stay unique only while names within a type have different slugs.
 */
export const DEMO_KEYWORDS: readonly DemoKeyword[] = DEMO_VENDOR_TYPES.flatMap((vendorType) =>
  (NAMES[vendorType.id] ?? []).map((name) => ({
    id: `kw-${vendorType.type.toLowerCase()}-${slug(name)}`,
    name,
    vendorTypeId: vendorType.id,
    keyWordType: vendorType.type,
    status: 'ACTIVE',
    createdAt: CREATED_AT,
    updatedAt: CREATED_AT,
  })),
);

// Pushes a copy of each record, so setting a field on a stored keyword leaves DEMO_KEYWORDS
// unchanged.
seeders.push((data) => {
  data.keywords.push(...DEMO_KEYWORDS.map((keyword) => ({ ...keyword })));
});

const CATEGORIES: readonly string[] = ['PRODUCT', 'BANNER', 'SERVICE'];

export const keywordHandlers = [
  // Public; filtered by vendor type, by vendor category, or both.
  endpoint({ method: 'GET', path: '/keyword', headers: 'none', query: { optional: ['vendorTypeId', 'vendorCategoryType'] } }, ({ query }) => {
    const started = Date.now();
    const vendorTypeId = query.get('vendorTypeId');
    const category = query.get('vendorCategoryType');
    // An unlisted category is refused with 400, while an unknown vendorTypeId simply matches
    // nothing and gives an empty list with 200.
    if (category !== null && !CATEGORIES.includes(category)) {
      return refusal(`vendorCategoryType must be one of the following values: ${CATEGORIES.join(', ')}`, 400);
    }
    // A null filter lets every keyword through; when both are given, a keyword must match both.
    const data = store.data.keywords.filter(
      (keyword) =>
        (vendorTypeId === null || keyword.vendorTypeId === vendorTypeId) &&
        (category === null || keyword.keyWordType === category),
    );
    return json({
      status: true,
      message: 'Keywords fetched successfully',
      statusCode: 200,
      data,
      processingTime: Date.now() - started,
    });
  }),
];
