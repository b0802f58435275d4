// Which payment button takes which of the vendor's payment methods. A vendor lists its methods in
// any order and may take more than two; a button is on when one of the methods it accepts is
// among them, and the order is sent with that very entry.

export type PaymentButton = 'pickup' | 'online';

interface PaymentRule {
  /** The button's label, shown as written. */
  label: string;
  /** The vendor methods that enable the button, any one of them. */
  accepts: readonly string[];
  /** Said when the vendor takes none of them. */
  unavailable: string;
}

export const PAYMENT_RULES: Readonly<Record<PaymentButton, PaymentRule>> = {
  pickup: { label: 'Pay on Pickup', accepts: ['CASH'], unavailable: 'Cash payment not available' },
  // "JUSPAY" is the backend's name of its UPI gateway.
  online: { label: 'Pay on Online', accepts: ['UPI', 'JUSPAY'], unavailable: 'UPI payment method not available' },
};

/** The method an order through `button` is sent with: the vendor's first entry that the button accepts; null when none. */
export function paymentMethodFor(button: PaymentButton, methods: readonly string[] | null | undefined): string | null {
  const accepts = PAYMENT_RULES[button].accepts;
  return (methods ?? []).find((method) => accepts.includes(method)) ?? null;
}
