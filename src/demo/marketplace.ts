// The demo marketplace around Erode and Coimbatore: shops of the three vendor types, categories,
// products, offers and carts. The vendor accounts of the phone login get their shops here, and
// more vendors join them, so that lists, filters and "nearby" have something to tell apart.
// Offer periods and expiries are set relative to the moment of seeding, so the live ones stay live.
import { DEMO_NUMBERS } from '@/demo/login';
import { seeders, type DemoData, type DemoUser, type DemoVendor } from '@/demo/store';
import { DEMO_VENDOR_TYPES } from '@/demo/vendor_types';

/** The signed-in customer of the demo (the phone login's customer number). */
export const DEMO_CUSTOMER_ID = 'user-customer-1';
export const DEMO_CUSTOMER_MOBILE = DEMO_NUMBERS.customer;

/** When the seeded records were made and last changed. */
export const DEMO_CREATED_AT = '2024-01-15T09:30:00.000Z';
export const DEMO_UPDATED_AT = '2024-06-01T08:00:00.000Z';
const DAY = 86_400_000;
const HOUR = 3_600_000;

/** A vendor's link to one service option of its vendor type; the cart sends its id. */
export interface DemoVendorOption {
  id: string;
  serviceOptionId: string;
  isLaunched: boolean;
  status: string;
}

/** A vendor's shop and trading details, by vendor id. */
export interface DemoShop {
  id: string;
  vendorId: string;
  vendorTypeId: string;
  /** "Active" vendors are listed; "Inactive" ones are not. */
  status: 'Active' | 'Inactive';
  name: string;
  nameTamil: string;
  address: string;
  addressTamil: string;
  city: string;
  pincode: string;
  latitude: number;
  longitude: number;
  /** Asset path of the shop picture. */
  picture: string;
  isShopOpen: boolean;
  license: { id: string; licenseNo: string; licenseType: string; expiryDate: string; isLicenseApproved: boolean };
  /** A product seller's "SHOP" or "CART"; none until its vendor names one. */
  shopType?: string;
  paymentMethod: string[];
  options: DemoVendorOption[];
  keywordIds: string[];
  popular: boolean;
  /** Average review rating; null while unrated. */
  rating: number | null;
}

/** A category of a vendor type, or a sub-category of a category (`parentId`). */
export interface DemoCategory {
  id: string;
  name: string;
  vendorTypeId: string;
  parentId: string | null;
  picture: string;
  popular: boolean;
}

export interface DemoItem {
  id: string;
  vendorId: string;
  name: string;
  nameTamil: string | null;
  description: string;
  descriptionTamil: string | null;
  price: number;
  discountPrice: number | null;
  minSellingQty: number;
  quantityUnit: string;
  dailyTotalQty: number;
  remainingQty: number;
  productstatus: 'AVAILABLE' | 'OUT_OF_STOCK';
  status: 'ACTIVE' | 'INACTIVE';
  categoryId: string;
  subCategoryId: string;
  expiryDate: string | null;
  pictures: string[];
  popular: boolean;
  rating: number | null;
  totalQtyEditCount: number;
}

export interface DemoBanner {
  id: string;
  vendorId: string;
  name: string;
  title: string;
  subHeading: string;
  subTitle: string;
  description: string;
  textColor: string;
  bgColor: string;
  startDateTime: string;
  endDateTime: string;
  /** Asset path of the offer picture; null for a banner composed from its texts and colours. */
  fgPicture: string | null;
  fgImagePosition: 'LEFT' | 'RIGHT';
  minApplyValue: number;
  offerType: 'PERCENTAGE' | 'FLAT';
  offerValue: number;
  status: 'ACTIVE' | 'INACTIVE';
  originalPricePerUnit: number;
  qty: number;
  qtyUnit: string;
  keywordIds: string[];
  itemPictures: string[];
  popular: boolean;
}

export interface DemoCartLine {
  id: string;
  itemId: string;
  vendorServiceOptionId: string;
  quantity: number;
}

/** One customer's cart at one shop. */
export interface DemoCart {
  id: string;
  userId: string;
  vendorId: string;
  lines: DemoCartLine[];
}

const picture = (name: string) => `assets/demo/${name}`;

// ---------------------------------------------------------------------------------------------
// Vendors

interface VendorSeed {
  vendor: DemoVendor;
  /** Omitted for the phone login's vendors, whose accounts that module seeds. */
  owner?: { name: string; mobile: string };
  shop: Omit<DemoShop, 'id' | 'vendorId' | 'vendorTypeId' | 'name' | 'options' | 'license'> & {
    /** Keys of the vendor type's service options, first one first ("takeaway"). */
    options: string[];
    licenseApproved: boolean;
  };
}

const TYPE_IDS: Record<string, string> = { product: 'vt-product', banner: 'vt-banner', service: 'vt-service' };

const SHOP_DEFAULTS = { status: 'Active', isShopOpen: true, popular: true, licenseApproved: true } as const;

/** The shop picture of each vendor type, where a seed names none. */
const TYPE_PICTURES: Record<DemoVendor['vendorType'], string> = { product: picture('shop_blue.jpg'), banner: picture('stall.jpg'), service: picture('garage.jpg') };

type ShopSeed = Omit<VendorSeed['shop'], keyof typeof SHOP_DEFAULTS | 'picture'> & Partial<Pick<VendorSeed['shop'], keyof typeof SHOP_DEFAULTS | 'picture'>>;

/** A vendor and its shop: an active, open, popular shop with an approved licence unless `shop` says otherwise. */
function vendorSeed(id: string, vendorType: DemoVendor['vendorType'], shopName: string, owner: VendorSeed['owner'], shop: ShopSeed): VendorSeed {
  const shopPicture = shop.picture ?? TYPE_PICTURES[vendorType];
  return { vendor: { id, userId: `user-${id}`, vendorType, shopName }, owner, shop: { ...SHOP_DEFAULTS, ...shop, picture: shopPicture } };
}

// The three vendors without an owner are the phone login's; their user ids come from its seed.
const VENDORS: readonly VendorSeed[] = [
  vendorSeed('vendor-product-1', 'product', 'Kumar Stores', undefined, {
    nameTamil: 'குமார் ஸ்டோர்ஸ்',
    address: '14, Brough Road',
    addressTamil: '14, பிரப் சாலை',
    city: 'Erode', pincode: '638001', latitude: 11.3428, longitude: 77.7274,
    picture: picture('shop_blue.jpg'),
    paymentMethod: ['CASH', 'JUSPAY', 'COINS'], options: ['takeaway', 'dinein'],
    keywordIds: ['kw-product-grocery'],
    rating: 4.5,
  }),
  vendorSeed('vendor-product-2', 'product', 'Erode Fresh Vegetables', { name: 'Saravanan K', mobile: '9000000011' }, {
    nameTamil: 'ஈரோடு ஃப்ரெஷ் காய்கறிகள்',
    address: 'Market Street, Erode Central',
    addressTamil: 'மார்க்கெட் தெரு, ஈரோடு',
    city: 'Erode', pincode: '638001', latitude: 11.3405, longitude: 77.719,
    picture: picture('shop_green.jpg'),
    paymentMethod: ['CASH', 'JUSPAY'], options: ['takeaway'],
    keywordIds: ['kw-product-vegetables-fruits'],
    rating: 4.2,
  }),
  vendorSeed('vendor-product-3', 'product', 'Annapoorna Sweets & Bakery', { name: 'Meena Sundaram', mobile: '9000000012' }, {
    nameTamil: 'அன்னபூர்ணா இனிப்பகம்',
    address: '221, Perundurai Road',
    addressTamil: '221, பெருந்துறை சாலை',
    city: 'Erode', pincode: '638011', latitude: 11.3312, longitude: 77.6995,
    picture: picture('shop_red.jpg'),
    paymentMethod: ['CASH', 'JUSPAY', 'COINS'], options: ['takeaway', 'dinein'],
    keywordIds: ['kw-product-bakery'],
    rating: 4.8,
  }),
  vendorSeed('vendor-product-4', 'product', 'Kovai Fruits Corner', { name: 'Rafiq Ahamed', mobile: '9000000013' }, {
    nameTamil: 'கோவை பழக்கடை',
    address: '36, DB Road, RS Puram',
    addressTamil: '36, டி.பி. சாலை, ஆர்.எஸ். புரம்',
    city: 'Coimbatore', pincode: '641002', latitude: 11.0096, longitude: 76.9497,
    picture: picture('shop_green.jpg'),
    paymentMethod: ['CASH'], options: ['takeaway'],
    keywordIds: ['kw-product-vegetables-fruits'],
    rating: 4,
  }),
  vendorSeed('vendor-product-5', 'product', 'Gandhipuram Dairy', { name: 'Lakshmi Narayanan', mobile: '9000000014' }, {
    isShopOpen: false,
    licenseApproved: false,
    nameTamil: 'காந்திபுரம் பால் பண்ணை',
    address: '8, Cross Cut Road, Gandhipuram',
    addressTamil: '8, கிராஸ் கட் சாலை, காந்திபுரம்',
    city: 'Coimbatore', pincode: '641012', latitude: 11.0183, longitude: 76.9669,
    picture: picture('shop_blue.jpg'),
    paymentMethod: ['CASH', 'JUSPAY'], options: ['takeaway', 'dinein'],
    keywordIds: ['kw-product-dairy'],
    rating: 3.9,
  }),
  vendorSeed('vendor-product-6', 'product', 'Peelamedu Provisions', { name: 'Gopal Krishnan', mobile: '9000000015' }, {
    popular: false,
    nameTamil: 'பீளமேடு மளிகை',
    address: '402, Avinashi Road, Peelamedu',
    addressTamil: '402, அவிநாசி சாலை, பீளமேடு',
    city: 'Coimbatore', pincode: '641004', latitude: 11.0258, longitude: 77.0029,
    picture: picture('shop_red.jpg'),
    paymentMethod: ['CASH'],
    // Catalogue only: its first option is "No Cart", so customers buy at the counter.
    options: ['no-cart', 'takeaway'],
    keywordIds: ['kw-product-grocery'],
    rating: null,
  }),
  vendorSeed('vendor-product-7', 'product', 'Town Hall Stores', { name: 'Joseph Antony', mobile: '9000000016' }, {
    status: 'Inactive',
    nameTamil: 'டவுன் ஹால் ஸ்டோர்ஸ்',
    address: '5, Big Bazaar Street, Town Hall',
    addressTamil: '5, பெரிய கடை வீதி, டவுன் ஹால்',
    city: 'Coimbatore', pincode: '641001', latitude: 10.9942, longitude: 76.9612,
    picture: picture('shop_blue.jpg'),
    paymentMethod: ['CASH'], options: ['takeaway'],
    keywordIds: ['kw-product-grocery'],
    rating: 3.2,
  }),
  vendorSeed('vendor-banner-1', 'banner', 'Murugan Tiffin Stall', undefined, {
    nameTamil: 'முருகன் டிபன் ஸ்டால்',
    address: '77, Sathy Road',
    addressTamil: '77, சத்தி சாலை',
    city: 'Erode', pincode: '638003', latitude: 11.3521, longitude: 77.7161,
    paymentMethod: ['CASH', 'JUSPAY'], options: ['dinein', 'takeaway'],
    keywordIds: ['kw-banner-tiffin', 'kw-banner-tea-coffee'],
    rating: 4.3,
  }),
  vendorSeed('vendor-banner-2', 'banner', 'Saravana Idli Kadai', { name: 'Saravana Perumal', mobile: '9000000017' }, {
    nameTamil: 'சரவணா இட்லி கடை',
    address: '12, Nehru Street, Gandhipuram',
    addressTamil: '12, நேரு தெரு, காந்திபுரம்',
    city: 'Coimbatore', pincode: '641012', latitude: 11.017, longitude: 76.961,
    paymentMethod: ['CASH', 'JUSPAY'], options: ['dinein', 'takeaway'],
    keywordIds: ['kw-banner-tiffin'],
    rating: 4.6,
  }),
  vendorSeed('vendor-banner-3', 'banner', 'Erode Biryani Point', { name: 'Imran Basha', mobile: '9000000018' }, {
    nameTamil: 'ஈரோடு பிரியாணி பாயிண்ட்',
    address: '3, Nasiyanur Road',
    addressTamil: '3, நசியனூர் சாலை',
    city: 'Erode', pincode: '638011', latitude: 11.336, longitude: 77.705,
    paymentMethod: ['CASH'], options: ['takeaway', 'dinein'],
    keywordIds: ['kw-banner-biryani', 'kw-banner-fast-food'],
    rating: 4.1,
  }),
  vendorSeed('vendor-banner-4', 'banner', 'Kovai Chaat House', { name: 'Deepa Raj', mobile: '9000000019' }, {
    popular: false,
    nameTamil: 'கோவை சாட் ஹவுஸ்',
    address: '90, Race Course Road',
    addressTamil: '90, ரேஸ் கோர்ஸ் சாலை',
    city: 'Coimbatore', pincode: '641018', latitude: 11.0005, longitude: 76.975,
    paymentMethod: ['CASH', 'JUSPAY'], options: ['takeaway'],
    keywordIds: ['kw-banner-chaat', 'kw-banner-juice-shakes'],
    rating: 3.8,
  }),
  vendorSeed('vendor-service-1', 'service', 'Arun Bike Service', undefined, {
    nameTamil: 'அருண் பைக் சர்வீஸ்',
    address: '21, Karungalpalayam Main Road',
    addressTamil: '21, கருங்கல்பாளையம் பிரதான சாலை',
    city: 'Erode', pincode: '638003', latitude: 11.3565, longitude: 77.7265,
    paymentMethod: ['CASH', 'JUSPAY'], options: ['garage', 'doorstep'],
    keywordIds: ['kw-service-battery', 'kw-service-bike-service'],
    rating: 4.4,
  }),
  vendorSeed('vendor-service-2', 'service', 'Speed Bike Care', { name: 'Vignesh R', mobile: '9000000020' }, {
    nameTamil: 'ஸ்பீட் பைக் கேர்',
    address: '18, Thindal Main Road',
    addressTamil: '18, திண்டல் பிரதான சாலை',
    city: 'Erode', pincode: '638012', latitude: 11.327, longitude: 77.678,
    paymentMethod: ['CASH'], options: ['garage'],
    keywordIds: ['kw-service-bike-service', 'kw-service-oil-change'],
    rating: 4,
  }),
  vendorSeed('vendor-service-3', 'service', 'Kovai Car Spa', { name: 'Karthik S', mobile: '9000000021' }, {
    nameTamil: 'கோவை கார் ஸ்பா',
    address: '54, Saibaba Colony',
    addressTamil: '54, சாய்பாபா காலனி',
    city: 'Coimbatore', pincode: '641011', latitude: 11.024, longitude: 76.944,
    paymentMethod: ['CASH', 'JUSPAY'], options: ['garage', 'doorstep'],
    keywordIds: ['kw-service-car-service', 'kw-service-water-wash'],
    rating: 4.7,
  }),
  vendorSeed('vendor-service-4', 'service', 'Perundurai Tyre Works', { name: 'Senthil Kumar', mobile: '9000000022' }, {
    popular: false,
    nameTamil: 'பெருந்துறை டயர் ஒர்க்ஸ்',
    address: '2, Kunnathur Road, Perundurai',
    addressTamil: '2, குன்னத்தூர் சாலை, பெருந்துறை',
    city: 'Perundurai', pincode: '638052', latitude: 11.2755, longitude: 77.587,
    paymentMethod: ['CASH'], options: ['doorstep'],
    keywordIds: ['kw-service-puncture-repair'],
    rating: null,
  }),
];

/** The id of a vendor's link to the option `key` of its type ("vso-vendor-product-1-takeaway"). */
export function vendorOptionId(vendorId: string, key: string): string {
  return `vso-${vendorId}-${key}`;
}

function shopOf(seed: VendorSeed): DemoShop {
  const { vendor, shop } = seed;
  const vendorTypeId = TYPE_IDS[vendor.vendorType]!;
  const type = DEMO_VENDOR_TYPES.find((candidate) => candidate.id === vendorTypeId);
  const { options, licenseApproved, ...rest } = shop;
  return {
    ...rest,
    id: `shop-${vendor.id}`,
    vendorId: vendor.id,
    vendorTypeId,
    name: vendor.shopName,
    license: {
      id: `license-${vendor.id}`,
      // In the categories and forms the backend takes: a food licence of 14 digits, an Udyam number.
      licenseNo:
        vendor.vendorType === 'service'
          ? `UDYAM-TN-01-${vendor.id.replace(/\D/g, '').padStart(7, '0')}`
          : `1242${vendor.id.replace(/\D/g, '').padStart(10, '0')}`,
      licenseType: vendor.vendorType === 'service' ? 'UDYAM' : 'FISSAI',
      expiryDate: '2027-03-31T00:00:00.000Z',
      isLicenseApproved: licenseApproved,
    },
    paymentMethod: [...shop.paymentMethod],
    keywordIds: [...shop.keywordIds],
    options: options.map((key) => {
      const serviceOptionId = `so-${vendor.vendorType}-${key}`;
      if (type && !type.serviceOptions.some((option) => option.id === serviceOptionId)) {
        throw new Error(`The demo vendor type ${vendorTypeId} has no option ${serviceOptionId}`);
      }
      return { id: vendorOptionId(vendor.id, key), serviceOptionId, isLaunched: true, status: 'ACTIVE' };
    }),
  };
}

// ---------------------------------------------------------------------------------------------
// Categories

function category(id: string, name: string, file: string, popular = true, parentId: string | null = null): DemoCategory {
  return { id, name, vendorTypeId: 'vt-product', parentId, picture: picture(file), popular };
}

const CATEGORIES: readonly DemoCategory[] = [
  category('cat-groceries', 'Groceries', 'rice.jpg'),
  category('cat-vegetables', 'Vegetables', 'greens.jpg'),
  category('cat-fruits', 'Fruits', 'mango.jpg'),
  category('cat-sweets', 'Sweets & Snacks', 'laddu.jpg'),
  category('cat-bakery', 'Bakery', 'bread.jpg'),
  category('cat-dairy', 'Dairy', 'milk.jpg', false),
  category('sub-rice', 'Rice & Grains', 'rice.jpg', false, 'cat-groceries'),
  category('sub-oils', 'Oils', 'oil.jpg', false, 'cat-groceries'),
  category('sub-pulses', 'Pulses', 'dal.jpg', false, 'cat-groceries'),
  category('sub-spices', 'Spices & Masala', 'spices.jpg', false, 'cat-groceries'),
  category('sub-daily-veg', 'Daily Vegetables', 'tomato.jpg', false, 'cat-vegetables'),
  category('sub-greens', 'Leafy Greens', 'greens.jpg', false, 'cat-vegetables'),
  category('sub-seasonal', 'Seasonal Fruits', 'mango.jpg', false, 'cat-fruits'),
  category('sub-everyday-fruits', 'Everyday Fruits', 'banana.jpg', false, 'cat-fruits'),
  category('sub-traditional', 'Traditional Sweets', 'laddu.jpg', false, 'cat-sweets'),
  category('sub-bread', 'Bread & Buns', 'bread.jpg', false, 'cat-bakery'),
  category('sub-cakes', 'Cakes', 'cake.jpg', false, 'cat-bakery'),
  category('sub-milk', 'Milk', 'milk.jpg', false, 'cat-dairy'),
  category('sub-curd', 'Curd, Paneer & Ghee', 'milk.jpg', false, 'cat-dairy'),
];

// ---------------------------------------------------------------------------------------------
// Items

type ItemSeed = Pick<DemoItem, 'id' | 'vendorId' | 'name' | 'price' | 'minSellingQty' | 'quantityUnit' | 'remainingQty'> &
  Partial<Omit<DemoItem, 'pictures' | 'categoryId' | 'subCategoryId' | 'expiryDate'>> & {
    /** The sub-category; the category is its parent. */
    sub: string;
    file: string;
    /** Days from the seed time to the expiry; a shelf-stable product's when absent. */
    expiryInDays?: number;
  };

const ITEMS: readonly ItemSeed[] = [
  // Kumar Stores, Erode
  { id: 'item-ponni-rice', vendorId: 'vendor-product-1', name: 'Ponni Raw Rice', nameTamil: 'பொன்னி பச்சரிசி', price: 70, discountPrice: 64, minSellingQty: 1, quantityUnit: 'KG', remainingQty: 120, sub: 'sub-rice', file: 'rice.jpg', popular: true, rating: 4.6 },
  { id: 'item-idli-rice', vendorId: 'vendor-product-1', name: 'Idli Rice', nameTamil: 'இட்லி அரிசி', price: 58, minSellingQty: 1, quantityUnit: 'KG', remainingQty: 80, sub: 'sub-rice', file: 'rice.jpg', rating: 4.1 },
  { id: 'item-gingelly-oil', vendorId: 'vendor-product-1', name: 'Gingelly Oil', nameTamil: 'நல்லெண்ணெய்', price: 420, discountPrice: 399, minSellingQty: 1, quantityUnit: 'LITRE', remainingQty: 25, sub: 'sub-oils', file: 'oil.jpg', popular: true, rating: 4.4 },
  { id: 'item-groundnut-oil', vendorId: 'vendor-product-1', name: 'Groundnut Oil', nameTamil: 'கடலை எண்ணெய்', price: 260, minSellingQty: 1, quantityUnit: 'LITRE', remainingQty: 2, sub: 'sub-oils', file: 'oil.jpg', popular: true, rating: 4 },
  { id: 'item-toor-dal', vendorId: 'vendor-product-1', name: 'Toor Dal', nameTamil: 'துவரம் பருப்பு', price: 160, discountPrice: 148, minSellingQty: 1, quantityUnit: 'KG', remainingQty: 40, sub: 'sub-pulses', file: 'dal.jpg', popular: true, rating: 4.2 },
  { id: 'item-sambar-powder', vendorId: 'vendor-product-1', name: 'Sambar Powder', nameTamil: 'சாம்பார் பொடி', price: 60, minSellingQty: 200, quantityUnit: 'GRAM', remainingQty: 0, productstatus: 'OUT_OF_STOCK', sub: 'sub-spices', file: 'spices.jpg', popular: true, rating: 4.7 },
  { id: 'item-palm-jaggery', vendorId: 'vendor-product-1', name: 'Palm Jaggery', nameTamil: 'பனை வெல்லம்', price: 240, minSellingQty: 500, quantityUnit: 'GRAM', remainingQty: 12, status: 'INACTIVE', sub: 'sub-spices', file: 'dal.jpg' },
  { id: 'item-turmeric', vendorId: 'vendor-product-1', name: 'Turmeric Powder', nameTamil: 'மஞ்சள் தூள்', price: 45, minSellingQty: 100, quantityUnit: 'GRAM', remainingQty: 30, productstatus: 'OUT_OF_STOCK', sub: 'sub-spices', file: 'spices.jpg' },
  // Erode Fresh Vegetables
  { id: 'item-country-tomato', vendorId: 'vendor-product-2', name: 'Country Tomato', nameTamil: 'நாட்டுத் தக்காளி', price: 40, discountPrice: 32, minSellingQty: 1, quantityUnit: 'KG', remainingQty: 60, sub: 'sub-daily-veg', file: 'tomato.jpg', popular: true, rating: 4.1 },
  { id: 'item-small-onion', vendorId: 'vendor-product-2', name: 'Small Onion', nameTamil: 'சின்ன வெங்காயம்', price: 80, minSellingQty: 1, quantityUnit: 'KG', remainingQty: 50, sub: 'sub-daily-veg', file: 'greens.jpg', rating: 3.9 },
  { id: 'item-brinjal', vendorId: 'vendor-product-2', name: 'Brinjal', nameTamil: 'கத்தரிக்காய்', price: 50, minSellingQty: 1, quantityUnit: 'KG', remainingQty: 20, sub: 'sub-daily-veg', file: 'greens.jpg' },
  { id: 'item-murungai-keerai', vendorId: 'vendor-product-2', name: 'Drumstick Greens', nameTamil: 'முருங்கைக் கீரை', price: 20, minSellingQty: 1, quantityUnit: 'UNIT', remainingQty: 30, sub: 'sub-greens', file: 'greens.jpg', popular: true, rating: 4.5 },
  { id: 'item-spinach', vendorId: 'vendor-product-2', name: 'Spinach', nameTamil: 'பசலைக் கீரை', price: 15, minSellingQty: 1, quantityUnit: 'UNIT', remainingQty: 25, status: 'INACTIVE', sub: 'sub-greens', file: 'greens.jpg' },
  // Annapoorna Sweets & Bakery, Erode
  { id: 'item-motichoor-laddu', vendorId: 'vendor-product-3', name: 'Motichoor Laddu', nameTamil: 'மோதிசூர் லட்டு', price: 260, discountPrice: 240, minSellingQty: 500, quantityUnit: 'GRAM', remainingQty: 15, sub: 'sub-traditional', file: 'laddu.jpg', popular: true, rating: 4.9, expiryInDays: 5 },
  { id: 'item-mysore-pak', vendorId: 'vendor-product-3', name: 'Mysore Pak', nameTamil: 'மைசூர் பாக்', price: 300, minSellingQty: 500, quantityUnit: 'GRAM', remainingQty: 10, sub: 'sub-traditional', file: 'laddu.jpg', popular: true, rating: 4.6, expiryInDays: 7 },
  { id: 'item-milk-bread', vendorId: 'vendor-product-3', name: 'Milk Bread', nameTamil: 'பால் ரொட்டி', price: 45, minSellingQty: 1, quantityUnit: 'PIECE', remainingQty: 40, sub: 'sub-bread', file: 'bread.jpg', rating: 4, expiryInDays: 2 },
  { id: 'item-black-forest', vendorId: 'vendor-product-3', name: 'Black Forest Cake', nameTamil: 'பிளாக் ஃபாரஸ்ட் கேக்', price: 650, discountPrice: 599, minSellingQty: 1, quantityUnit: 'PIECE', remainingQty: 4, sub: 'sub-cakes', file: 'cake.jpg', popular: true, rating: 4.8, expiryInDays: 2 },
  { id: 'item-fruit-cake', vendorId: 'vendor-product-3', name: 'Fruit Cake Slice', nameTamil: 'பழ கேக் துண்டு', price: 60, minSellingQty: 1, quantityUnit: 'PIECE', remainingQty: 25, sub: 'sub-cakes', file: 'cake.jpg', expiryInDays: 3 },
  // Kovai Fruits Corner, Coimbatore
  { id: 'item-alphonso', vendorId: 'vendor-product-4', name: 'Alphonso Mango', nameTamil: 'அல்போன்சா மாம்பழம்', price: 180, discountPrice: 150, minSellingQty: 1, quantityUnit: 'KG', remainingQty: 35, sub: 'sub-seasonal', file: 'mango.jpg', popular: true, rating: 4.3 },
  { id: 'item-banganapalli', vendorId: 'vendor-product-4', name: 'Banganapalli Mango', nameTamil: 'பங்கனப்பள்ளி மாங்கனி', price: 120, minSellingQty: 1, quantityUnit: 'KG', remainingQty: 50, sub: 'sub-seasonal', file: 'mango.jpg', rating: 4.1 },
  { id: 'item-nendran', vendorId: 'vendor-product-4', name: 'Nendran Banana', nameTamil: 'நேந்திரம் பழம்', price: 70, minSellingQty: 1, quantityUnit: 'KG', remainingQty: 40, sub: 'sub-everyday-fruits', file: 'banana.jpg', popular: true, rating: 4.2 },
  { id: 'item-robusta', vendorId: 'vendor-product-4', name: 'Robusta Banana', nameTamil: 'ரொபஸ்டா வாழைப்பழம்', price: 50, minSellingQty: 1, quantityUnit: 'SET', remainingQty: 0, productstatus: 'OUT_OF_STOCK', sub: 'sub-everyday-fruits', file: 'banana.jpg' },
  { id: 'item-hill-banana', vendorId: 'vendor-product-4', name: 'Hill Banana', nameTamil: 'மலை வாழைப்பழம்', price: 90, minSellingQty: 1, quantityUnit: 'SET', remainingQty: 12, sub: 'sub-everyday-fruits', file: 'banana.jpg', rating: 4.4 },
  // Gandhipuram Dairy, Coimbatore (closed at the moment)
  { id: 'item-cow-milk', vendorId: 'vendor-product-5', name: 'Cow Milk', nameTamil: 'பசும் பால்', price: 56, minSellingQty: 1, quantityUnit: 'LITRE', remainingQty: 100, sub: 'sub-milk', file: 'milk.jpg', popular: true, rating: 4, expiryInDays: 1 },
  { id: 'item-fresh-curd', vendorId: 'vendor-product-5', name: 'Fresh Curd', nameTamil: 'தயிர்', price: 40, minSellingQty: 500, quantityUnit: 'GRAM', remainingQty: 30, sub: 'sub-curd', file: 'milk.jpg', expiryInDays: 3 },
  { id: 'item-paneer', vendorId: 'vendor-product-5', name: 'Paneer', nameTamil: 'பனீர்', price: 110, minSellingQty: 200, quantityUnit: 'GRAM', remainingQty: 15, sub: 'sub-curd', file: 'milk.jpg', expiryInDays: 4 },
  { id: 'item-ghee', vendorId: 'vendor-product-5', name: 'Cow Ghee', nameTamil: 'பசு நெய்', price: 320, discountPrice: 299, minSellingQty: 500, quantityUnit: 'MILLILITRE', remainingQty: 20, sub: 'sub-curd', file: 'ghee.jpg', rating: 4.5 },
  // Peelamedu Provisions, Coimbatore (catalogue only)
  { id: 'item-basmati', vendorId: 'vendor-product-6', name: 'Basmati Rice', nameTamil: 'பாஸ்மதி அரிசி', price: 140, minSellingQty: 1, quantityUnit: 'KG', remainingQty: 60, sub: 'sub-rice', file: 'rice.jpg', popular: true },
  { id: 'item-coconut-oil', vendorId: 'vendor-product-6', name: 'Coconut Oil', nameTamil: 'தேங்காய் எண்ணெய்', price: 210, minSellingQty: 1, quantityUnit: 'LITRE', remainingQty: 30, sub: 'sub-oils', file: 'oil.jpg' },
  { id: 'item-moong-dal', vendorId: 'vendor-product-6', name: 'Moong Dal', nameTamil: 'பாசிப் பருப்பு', price: 130, minSellingQty: 1, quantityUnit: 'KG', remainingQty: 25, sub: 'sub-pulses', file: 'dal.jpg' },
  { id: 'item-garam-masala', vendorId: 'vendor-product-6', name: 'Garam Masala', nameTamil: 'கரம் மசாலா', price: 55, minSellingQty: 100, quantityUnit: 'GRAM', remainingQty: 40, sub: 'sub-spices', file: 'spices.jpg' },
  // Town Hall Stores (no longer trading)
  { id: 'item-wheat-flour', vendorId: 'vendor-product-7', name: 'Wheat Flour', nameTamil: 'கோதுமை மாவு', price: 50, minSellingQty: 1, quantityUnit: 'KG', remainingQty: 70, sub: 'sub-rice', file: 'flour.jpg', popular: true },
];

/** The expiry of a product whose seed names none: the product form needs one for every product. */
const SHELF_LIFE_DAYS = 180;

function itemOf(seed: ItemSeed, now: number): DemoItem {
  const sub = CATEGORIES.find((entry) => entry.id === seed.sub)!;
  return {
    id: seed.id,
    vendorId: seed.vendorId,
    name: seed.name,
    nameTamil: seed.nameTamil ?? null,
    description: seed.description ?? `${seed.name}, fresh stock every morning.`,
    descriptionTamil: seed.descriptionTamil ?? (seed.nameTamil ? `${seed.nameTamil} - தினமும் புதிய சரக்கு.` : null),
    price: seed.price,
    discountPrice: seed.discountPrice ?? null,
    minSellingQty: seed.minSellingQty,
    quantityUnit: seed.quantityUnit,
    dailyTotalQty: Math.max(seed.remainingQty, 10) + 20,
    remainingQty: seed.remainingQty,
    productstatus: seed.productstatus ?? 'AVAILABLE',
    status: seed.status ?? 'ACTIVE',
    categoryId: sub.parentId!,
    subCategoryId: sub.id,
    expiryDate: new Date(now + (seed.expiryInDays ?? SHELF_LIFE_DAYS) * DAY).toISOString(),
    pictures: [picture(seed.file)],
    popular: seed.popular ?? false,
    rating: seed.rating ?? null,
    totalQtyEditCount: 0,
  };
}

// ---------------------------------------------------------------------------------------------
// Offers

interface BannerSeed extends Omit<DemoBanner, 'startDateTime' | 'endDateTime' | 'subTitle' | 'description' | 'popular' | 'status'> {
  /** The offer period relative to the seed time, in milliseconds. */
  from: number;
  to: number;
  status?: DemoBanner['status'];
  popular?: boolean;
}

const NO_PICTURE = { fgPicture: null, fgImagePosition: 'LEFT' } as const;

const BANNERS: readonly BannerSeed[] = [
  // Product vendors' offers: the home's top carousel and each vendor's own list.
  { id: 'banner-grocery-saver', vendorId: 'vendor-product-1', name: 'Grocery Saver', title: 'Monthly staples', subHeading: '10% off', textColor: '#ffffff', bgColor: '#0e6fa4', fgPicture: picture('offer_grocery.jpg'), fgImagePosition: 'LEFT', offerType: 'PERCENTAGE', offerValue: 10, minApplyValue: 500, originalPricePerUnit: 70, qty: 5, qtyUnit: 'KG', keywordIds: ['kw-product-grocery'], itemPictures: [picture('rice.jpg')], from: -3 * DAY, to: 20 * DAY },
  { id: 'banner-oil-week', vendorId: 'vendor-product-1', name: 'Oil Week', title: 'Cold-pressed oils', subHeading: 'Flat ₹40 off', textColor: '#3e2723', bgColor: '#ffe082', fgPicture: null, fgImagePosition: 'RIGHT', offerType: 'FLAT', offerValue: 40, minApplyValue: 400, originalPricePerUnit: 420, qty: 1, qtyUnit: 'LITRE', keywordIds: ['kw-product-grocery'], itemPictures: [picture('oil.jpg')], status: 'INACTIVE', from: -1 * DAY, to: 10 * DAY },
  { id: 'banner-dal-days', vendorId: 'vendor-product-1', name: 'Dal Days', title: 'Toor and moong dal', subHeading: '8% off', textColor: '#ffffff', bgColor: '#6a1b9a', ...NO_PICTURE, offerType: 'PERCENTAGE', offerValue: 8, minApplyValue: 300, originalPricePerUnit: 160, qty: 1, qtyUnit: 'KG', keywordIds: ['kw-product-grocery'], itemPictures: [picture('dal.jpg')], status: 'INACTIVE', from: 5 * DAY, to: 15 * DAY },
  { id: 'banner-veggie-week', vendorId: 'vendor-product-2', name: 'Fresh Veggie Week', title: 'Farm to home', subHeading: 'Flat ₹20 off', textColor: '#ffffff', bgColor: '#2e7d32', ...NO_PICTURE, offerType: 'FLAT', offerValue: 20, minApplyValue: 200, originalPricePerUnit: 40, qty: 1, qtyUnit: 'KG', keywordIds: ['kw-product-vegetables-fruits'], itemPictures: [picture('tomato.jpg'), picture('greens.jpg')], from: -1 * DAY, to: 6 * DAY },
  { id: 'banner-festive-sweets', vendorId: 'vendor-product-3', name: 'Festive Sweets', title: 'Fresh laddus daily', subHeading: '15% off', textColor: '#ffffff', bgColor: '#ad1457', fgPicture: picture('offer_sweets.jpg'), fgImagePosition: 'LEFT', offerType: 'PERCENTAGE', offerValue: 15, minApplyValue: 300, originalPricePerUnit: 260, qty: 500, qtyUnit: 'GRAM', keywordIds: ['kw-product-bakery'], itemPictures: [picture('laddu.jpg')], from: 10 * DAY, to: 25 * DAY },
  { id: 'banner-mango-mela', vendorId: 'vendor-product-4', name: 'Mango Mela', title: 'Alphonso mangoes', subHeading: 'Flat ₹30 off', textColor: '#3e2723', bgColor: '#ffb300', fgPicture: null, fgImagePosition: 'RIGHT', offerType: 'FLAT', offerValue: 30, minApplyValue: 250, originalPricePerUnit: 180, qty: 1, qtyUnit: 'KG', keywordIds: ['kw-product-vegetables-fruits'], itemPictures: [picture('mango.jpg')], from: -30 * DAY, to: -5 * DAY },
  { id: 'banner-milk-club', vendorId: 'vendor-product-5', name: 'Morning Milk Club', title: 'Milk at the door', subHeading: '5% off monthly', textColor: '#ffffff', bgColor: '#1565c0', ...NO_PICTURE, offerType: 'PERCENTAGE', offerValue: 5, minApplyValue: 1000, originalPricePerUnit: 56, qty: 30, qtyUnit: 'LITRE', keywordIds: ['kw-product-dairy'], itemPictures: [picture('milk.jpg')], status: 'INACTIVE', from: -2 * DAY, to: 28 * DAY },
  // Street food and service offers: the offers list and, when popular, the home's "Offers".
  { id: 'banner-tiffin-combo', vendorId: 'vendor-banner-1', name: 'Tiffin Combo', title: 'Idli, dosa & coffee', subHeading: 'Flat ₹30 off', textColor: '#ffffff', bgColor: '#e65100', fgPicture: picture('offer_tiffin.jpg'), fgImagePosition: 'LEFT', offerType: 'FLAT', offerValue: 30, minApplyValue: 0, originalPricePerUnit: 129, qty: 1, qtyUnit: 'SERVE', keywordIds: ['kw-banner-tiffin'], itemPictures: [picture('stall.jpg')], popular: true, from: -2 * DAY, to: 12 * DAY },
  { id: 'banner-coffee-hour', vendorId: 'vendor-banner-1', name: 'Filter Coffee Hour', title: 'Every evening 4 to 6', subHeading: '25% off', textColor: '#fff8e1', bgColor: '#6d4c41', ...NO_PICTURE, offerType: 'PERCENTAGE', offerValue: 25, minApplyValue: 0, originalPricePerUnit: 30, qty: 1, qtyUnit: 'SERVE', keywordIds: ['kw-banner-tea-coffee'], itemPictures: [picture('coffee.jpg')], from: 2 * DAY, to: 9 * DAY },
  { id: 'banner-evening-bajji', vendorId: 'vendor-banner-1', name: 'Evening Bajji', title: 'Hot bajji, chutney', subHeading: 'Two plates for ₹60', textColor: '#ffffff', bgColor: '#bf360c', fgPicture: picture('offer_bajji.jpg'), fgImagePosition: 'LEFT', offerType: 'FLAT', offerValue: 10, minApplyValue: 0, originalPricePerUnit: 35, qty: 2, qtyUnit: 'SERVE', keywordIds: ['kw-banner-tiffin'], itemPictures: [picture('stall.jpg')], status: 'INACTIVE', from: -10 * DAY, to: 20 * DAY },
  { id: 'banner-idli-breakfast', vendorId: 'vendor-banner-2', name: 'Idli Vada Breakfast', title: 'Four idlis, one vada', subHeading: '20% off till noon', textColor: '#e65100', bgColor: '#fff3e0', ...NO_PICTURE, offerType: 'PERCENTAGE', offerValue: 20, minApplyValue: 0, originalPricePerUnit: 80, qty: 4, qtyUnit: 'PIECE', keywordIds: ['kw-banner-tiffin'], itemPictures: [picture('stall.jpg')], popular: true, from: -6 * HOUR, to: 6 * HOUR },
  { id: 'banner-biryani-friday', vendorId: 'vendor-banner-3', name: 'Biryani Friday', title: 'Chicken biryani', subHeading: 'Flat ₹50 off', textColor: '#ffd54f', bgColor: '#4e342e', fgPicture: null, fgImagePosition: 'RIGHT', offerType: 'FLAT', offerValue: 50, minApplyValue: 200, originalPricePerUnit: 220, qty: 1, qtyUnit: 'SERVE', keywordIds: ['kw-banner-biryani'], itemPictures: [picture('spices.jpg')], popular: true, from: -1 * DAY, to: 3 * DAY },
  { id: 'banner-chaat-evening', vendorId: 'vendor-banner-4', name: 'Evening Chaat Treat', title: 'Pani puri and bhel', subHeading: '10% off', textColor: '#ffffff', bgColor: '#d81b60', fgPicture: null, fgImagePosition: 'RIGHT', offerType: 'PERCENTAGE', offerValue: 10, minApplyValue: 100, originalPricePerUnit: 60, qty: 1, qtyUnit: 'SERVE', keywordIds: ['kw-banner-chaat'], itemPictures: [picture('tomato.jpg')], from: -4 * DAY, to: 4 * DAY },
  { id: 'banner-summer-juice', vendorId: 'vendor-banner-4', name: 'Summer Juice Fest', title: 'Mango and musk melon', subHeading: 'Buy one get one', textColor: '#ffffff', bgColor: '#00897b', ...NO_PICTURE, offerType: 'PERCENTAGE', offerValue: 50, minApplyValue: 0, originalPricePerUnit: 70, qty: 2, qtyUnit: 'SERVE', keywordIds: ['kw-banner-juice-shakes'], itemPictures: [picture('mango.jpg')], popular: true, from: -40 * DAY, to: -10 * DAY },
  { id: 'banner-bike-service', vendorId: 'vendor-service-2', name: 'Bike Service', title: 'Oil change, check-up', subHeading: 'Flat ₹100 off', textColor: '#ffffff', bgColor: '#263238', fgPicture: picture('offer_service.jpg'), fgImagePosition: 'LEFT', offerType: 'FLAT', offerValue: 100, minApplyValue: 0, originalPricePerUnit: 599, qty: 1, qtyUnit: 'Service', keywordIds: ['kw-service-oil-change'], itemPictures: [picture('garage.jpg')], popular: true, from: -5 * DAY, to: 15 * DAY },
];

function bannerOf(seed: BannerSeed, now: number): DemoBanner {
  const { from, to, ...rest } = seed;
  return {
    ...rest,
    subTitle: 'Limited period offer',
    description: `${seed.title}, ${seed.subHeading}.`,
    startDateTime: new Date(now + from).toISOString(),
    endDateTime: new Date(now + to).toISOString(),
    status: seed.status ?? 'ACTIVE',
    popular: seed.popular ?? false,
    keywordIds: [...seed.keywordIds],
    itemPictures: [...seed.itemPictures],
  };
}

// ---------------------------------------------------------------------------------------------
// Seeding

function ensureUser(data: DemoData, user: DemoUser): void {
  if (!data.users.some((existing) => existing.id === user.id)) data.users.push(user);
}

/** Fills the marketplace; `now` fixes the offer periods and expiries. */
export function seedMarketplace(data: DemoData, now = Date.now()): void {
  // The phone login's customer, if its seed has not put it in already.
  ensureUser(data, { id: DEMO_CUSTOMER_ID, role: 'Customer', mobile: DEMO_CUSTOMER_MOBILE, name: 'Priya Raman' });
  const customer = data.users.find((user) => user.id === DEMO_CUSTOMER_ID)!;
  customer.nameTamil ??= 'பிரியா ராமன்';
  customer.email ??= 'priya.raman@example.in';
  customer.imageRef ??= 'assets/profile.png';

  for (const seed of VENDORS) {
    let vendor = data.vendors.find((existing) => existing.id === seed.vendor.id);
    if (!vendor) {
      // A phone-login vendor that its seed no longer has: no account to give the shop to.
      if (!seed.owner) continue;
      vendor = { ...seed.vendor };
      data.vendors.push(vendor);
    }
    if (seed.owner) ensureUser(data, { id: vendor.userId, role: 'Vendor', mobile: seed.owner.mobile, name: seed.owner.name });
    const owner = data.users.find((user) => user.id === vendor.userId);
    if (owner) owner.imageRef ??= picture('vendor_face.png');
    data.shops.push(shopOf({ ...seed, vendor }));
  }
  data.categories.push(...CATEGORIES.map((entry) => ({ ...entry })));
  data.items.push(...ITEMS.map((seed) => itemOf(seed, now)));
  data.banners.push(...BANNERS.map((seed) => bannerOf(seed, now)));
  // The customer already has carts at four shops, so the sheet opens at the quantity in the cart and
  // the cart screen lists shop cards: carts of one and of three items, one under a live offer, at
  // vendors taking three methods, cash and a gateway, and cash alone.
  const line = (vendorId: string, itemId: string, option: string, quantity: number): DemoCartLine => ({
    id: `cart-line-${itemId.replace(/^item-/, '')}`,
    itemId,
    vendorServiceOptionId: vendorOptionId(vendorId, option),
    quantity,
  });
  data.carts.push(
    {
      id: 'cart-kumar-stores',
      userId: DEMO_CUSTOMER_ID,
      vendorId: 'vendor-product-1',
      lines: [line('vendor-product-1', 'item-ponni-rice', 'takeaway', 2)],
    },
    {
      id: 'cart-annapoorna',
      userId: DEMO_CUSTOMER_ID,
      vendorId: 'vendor-product-3',
      lines: [{ id: 'cart-line-motichoor', itemId: 'item-motichoor-laddu', vendorServiceOptionId: vendorOptionId('vendor-product-3', 'dinein'), quantity: 3 }],
    },
    {
      id: 'cart-erode-fresh',
      userId: DEMO_CUSTOMER_ID,
      vendorId: 'vendor-product-2',
      lines: [
        line('vendor-product-2', 'item-country-tomato', 'takeaway', 3),
        line('vendor-product-2', 'item-small-onion', 'takeaway', 2),
        line('vendor-product-2', 'item-brinjal', 'takeaway', 1),
      ],
    },
    {
      id: 'cart-kovai-fruits',
      userId: DEMO_CUSTOMER_ID,
      vendorId: 'vendor-product-4',
      lines: [line('vendor-product-4', 'item-hill-banana', 'takeaway', 1)],
    },
  );
}

seeders.push((data) => seedMarketplace(data));
