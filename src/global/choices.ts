// Pick lists that several forms offer (sign-up, shop registration, licence, profile editors).

/** Offered in this order; the list shows their translations, the field shows and sends these names. */
export const CITIES: readonly string[] = ['Erode', 'Coimbatore', 'Namakal'];

/** The kinds of shop licence, sent as they stand. */
export const LICENSE_CATEGORIES: readonly string[] = ['UDYAM', 'FISSAI', 'AADHAR', 'DRIVING_LICENSE'];
