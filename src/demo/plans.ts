// The demo backend's subscription plans: per vendor category and billing period, with the feature
// maps the plan cards list. Product sellers have monthly and weekly plans; the other categories
// monthly ones only. One retired plan stays in the list, as the backend keeps them, marked INACTIVE.
import { endpoint, json } from '@/demo/checks';
import { oneOf } from '@/demo/discovery';
import { DEMO_CREATED_AT } from '@/demo/marketplace';

/**
 * Builds a fixed table of plan records at module load and answers one GET request from it. The
 * plan builder fills in the derived texts and flattens the colour pair, so every table row has the
 * same shape. A request's billing period and vendor category are matched against the two lists
 * below, and the rows equal in both go out as fresh copies with timestamps added. Nothing here
 * writes to the table after it is built.
 */
export const DEMO_CATEGORIES = ['PRODUCT', 'BANNER', 'SERVICE'] as const;
export const DEMO_PERIODS = ['MONTHLY', 'WEEKLY'] as const;

/**
 * Both unions are derived from the arrays above, so a value added there widens the type and the
 * accepted query values together.
 */
type Category = (typeof DEMO_CATEGORIES)[number];
type Period = (typeof DEMO_PERIODS)[number];

/**
 * The feature map is left open because its keys differ by category (maxProducts, maxBannerItems,
 * maxServices) and its values mix numbers, texts, booleans, lists and null. A reader has to check
 * each value's type: maxProducts is 50 in one plan and 'Unlimited' in another.
 */
export interface DemoPlan {
  id: string;
  name: string;
  description: string;
  price: number;
  billingPeriod: Period;
  vendorCategoryType: Category;
  status: 'ACTIVE' | 'INACTIVE';
  gradientStart: string;
  gradientEnd: string;
  features: Record<string, unknown>;
}

/**
 * Each pair is ordered start, then end; swapping the two reverses the gradient.
 */
const BLUE: [string, string] = ['#0E6FA4', '#4FC3F7'];
const VIOLET: [string, string] = ['#8A2BE2', '#E040FB'];
const GOLD: [string, string] = ['#E65100', '#FFB300'];
const GREEN: [string, string] = ['#2E7D32', '#66BB6A'];

/**
 * Puts 'plan-' before the id and derives the description: 'Standard Plan', PRODUCT and MONTHLY
 * give "Standard Plan for product vendors, billed monthly". Status comes last so that only a
 * retired plan has to name it.
 */
function plan(
  id: string,
  name: string,
  category: Category,
  period: Period,
  price: number,
  [gradientStart, gradientEnd]: [string, string],
  features: Record<string, unknown>,
  status: DemoPlan['status'] = 'ACTIVE',
): DemoPlan {
  return {
    id: `plan-${id}`,
    name,
    description: `${name} for ${category.toLowerCase()} vendors, billed ${period.toLowerCase()}`,
    price,
    billingPeriod: period,
    vendorCategoryType: category,
    status,
    gradientStart,
    gradientEnd,
    features,
  };
}

/**
 * Names repeat across periods and categories, so the id tells plans apart, with -m or -w for the
 * period. Row order is also the order of the response.
 */
export const DEMO_PLANS: readonly DemoPlan[] = [
  plan('product-standard-m', 'Standard Plan', 'PRODUCT', 'MONTHLY', 199, BLUE, {
    maxProducts: 50,
    paymentMethods: ['CASH', 'JUSPAY'],
    shopOpenCloseStatus: true,
    offerBanners: false,
    prioritySupport: null,
  }),
  plan('product-premium-m', 'Premium Plan', 'PRODUCT', 'MONTHLY', 499, VIOLET, {
    maxProducts: 200,
    paymentMethods: ['CASH', 'JUSPAY'],
    shopOpenCloseStatus: true,
    offerBanners: true,
    salesReport: 'Monthly',
    prioritySupport: false,
  }),
  plan('product-golden-m', 'Golden Plan', 'PRODUCT', 'MONTHLY', 999, GOLD, {
    maxProducts: 'Unlimited',
    paymentMethods: ['CASH', 'JUSPAY'],
    onlinePayment: 'JUSPAY',
    shopOpenCloseStatus: true,
    offerBanners: true,
    salesReport: 'Weekly',
    prioritySupport: true,
  }),
  plan('product-starter-m', 'Starter Plan', 'PRODUCT', 'MONTHLY', 99, GREEN, { maxProducts: 10 }, 'INACTIVE'),
  plan('product-standard-w', 'Standard Plan', 'PRODUCT', 'WEEKLY', 59, BLUE, {
    maxProducts: 50,
    paymentMethods: ['CASH'],
    shopOpenCloseStatus: true,
    offerBanners: false,
  }),
  plan('product-premium-w', 'Premium Plan', 'PRODUCT', 'WEEKLY', 149, VIOLET, {
    maxProducts: 200,
    paymentMethods: ['CASH', 'JUSPAY'],
    shopOpenCloseStatus: true,
    offerBanners: true,
  }),
  plan('banner-standard-m', 'Standard Plan', 'BANNER', 'MONTHLY', 149, BLUE, {
    maxBannerItems: 20,
    paymentMethods: ['CASH'],
    shopOpenCloseStatus: true,
    offerBanners: false,
  }),
  plan('banner-premium-m', 'Premium Plan', 'BANNER', 'MONTHLY', 349, VIOLET, {
    maxBannerItems: 100,
    paymentMethods: ['CASH', 'JUSPAY'],
    shopOpenCloseStatus: true,
    offerBanners: true,
  }),
  plan('service-standard-m', 'Standard Plan', 'SERVICE', 'MONTHLY', 249, GREEN, {
    maxServices: 25,
    paymentMethods: ['CASH', 'JUSPAY'],
    shopOpenCloseStatus: true,
    doorstepBookings: true,
  }),
];

export const planHandlers = [
  // Public: the plans are read before the vendor has an account.
  endpoint({ method: 'GET', path: '/subscription', headers: 'json', query: { required: ['billingPeriod', 'vendorCategoryType'] } }, ({ query }) => {
    const period = oneOf(query, 'billingPeriod', DEMO_PERIODS)!;
    const category = oneOf(query, 'vendorCategoryType', DEMO_CATEGORIES)!;
    // Status is not filtered: PRODUCT with MONTHLY returns four plans, the INACTIVE one included.
    // BANNER with WEEKLY matches no row and gives an empty list, still with status 200.
    return json({
      status: true,
      message: 'Subscriptions fetched successfully',
      statusCode: 200,
      data: DEMO_PLANS.filter((entry) => entry.billingPeriod === period && entry.vendorCategoryType === category).map((entry) => ({
        ...entry,
        features: { ...entry.features },
        createdAt: DEMO_CREATED_AT,
        updatedAt: DEMO_CREATED_AT,
      })),
    });
  }),
];
