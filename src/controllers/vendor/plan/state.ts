import { ref } from 'vue';
import { tr } from '@/global/language';
import type { FieldDescriptor } from '@/global/widget/field';
import type { DatumPlan } from '@/models/plan';

/** Where each licence field sits in `fields`. */
export const LICENSE_POSITION = { shopName: 0, category: 1, number: 2, expiry: 3 } as const;

function field(id: number, label: string, length: number): FieldDescriptor {
  return { id, label: tr(label), controller: ref(''), length };
}

export class PlanState {
  /** Follows the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** True unless the language is Tamil: picks text sizes. */
  isLang = true;
  /** The licence popup shows; only a product seller ever sees it. */
  showLicensePopup = true;
  /** The licence form, by `LICENSE_POSITION`. Labels are looked up once, here. */
  fields: FieldDescriptor[] = [
    field(1, 'Shop name', 35),
    field(2, 'Shop License Category', 20),
    field(3, 'Shop License number', 30),
    field(4, 'Shop License Expire Date', 10),
  ];
  /** The plan card the carousel shows. */
  carouselIndex = 0;
  /** The licence expiry date last picked. */
  expiryDate: Date | null = null;
  /** The plan list is loading. */
  isLoading = false;
  /** "MONTHLY" or "WEEKLY": the period whose plans are listed. */
  billingPeriod = 'MONTHLY';
  /** The active plans of the period, in the server's order. */
  plans: DatumPlan[] = [];
  /** After Skip: no licence yet, so only the monthly Standard plan can be taken. */
  needLicense = false;
}
