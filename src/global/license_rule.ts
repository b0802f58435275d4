// What a shop licence number looks like, by its category. A food licence (FSSAI, spelled
// "FISSAI" by the backend) has 14 digits and an Aadhaar number 12; an Udyam registration
// ("UDYAM-TN-01-0012345") and a driving licence ("TN33 20190012345") are letters, digits and
// dashes. One rule of 14 digits for every category would refuse every valid Udyam, Aadhaar or
// driving-licence shop.
import { tr } from '@/global/language';

interface LicenseRule {
  pattern: RegExp;
  /** The message under the field, as a translation key. */
  message: string;
}

export const LICENSE_RULES: Readonly<Record<string, LicenseRule>> = {
  FISSAI: { pattern: /^[0-9]{14}$/, message: 'license valid' },
  AADHAR: { pattern: /^[0-9]{12}$/, message: 'Enter a valid 12-digit Aadhaar number' },
  UDYAM: { pattern: /^[A-Za-z0-9-]{1,30}$/, message: 'Enter a valid licence number: letters, digits and "-"' },
  DRIVING_LICENSE: { pattern: /^[A-Za-z0-9-]{1,30}$/, message: 'Enter a valid licence number: letters, digits and "-"' },
};

/** Without a known category, the number may be letters, digits and dashes. */
const ANY_CATEGORY: LicenseRule = { pattern: /^[A-Za-z0-9-]{1,30}$/, message: 'Enter a valid licence number: letters, digits and "-"' };

/** The message for a licence number of `category`, or null when it fits; the empty test comes first elsewhere. */
export function licenseNumberError(category: string, number: string): string | null {
  const rule = (Object.hasOwn(LICENSE_RULES, category) && LICENSE_RULES[category]) || ANY_CATEGORY;
  return rule.pattern.test(number) ? null : tr(rule.message);
}
