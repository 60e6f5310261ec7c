// The payment-method page of the web front end. Its address holds the session token, so it never
// reaches an error text or a log line.
import { registry } from '@/lib/registry';
import { TavrilonAuthKey } from '@/services/auth_key';
import { openInBrowser } from '@/platform/browser';

/** The signed-in link to the page, or null without a session token. */
export function paymentMethodUrl(): string | null {
  return registry.get(TavrilonAuthKey).getPaymentMethodUrl();
}

export class PaymentMethodUnavailable extends Error {
  constructor() {
    super('The payment-method page could not be opened');
    this.name = 'PaymentMethodUnavailable';
  }
}

/** Opens the page when something can; fails with a `PaymentMethodUnavailable` otherwise. */
export async function openPaymentMethod(url: string): Promise<void> {
  try {
    await openInBrowser(url);
  } catch {
    // The launcher's own failure may quote the address: none of it is passed on.
    throw new PaymentMethodUnavailable();
  }
}
