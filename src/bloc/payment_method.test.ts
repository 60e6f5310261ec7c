import { registry } from '@/lib/registry';
import { TavrilonAuthKey } from '@/services/auth_key';
import { openInBrowser } from '@/platform/browser';

import { PaymentMethodUnavailable, openPaymentMethod, paymentMethodUrl } from './payment_method';

jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn() }));
const open = openInBrowser as jest.MockedFunction<typeof openInBrowser>;

const LINK = 'https://front.example/en/mobile-auth/tok-secret/payment-method/';
let link: string | null = LINK;

beforeAll(() => {
  registry.resetForTests();
  registry.register(TavrilonAuthKey, { getPaymentMethodUrl: () => link } as never);
});

describe('the payment-method link', () => {
  it('is absent without a session token', () => {
    link = null;
    expect(paymentMethodUrl()).toBeNull();
    link = LINK;
    expect(paymentMethodUrl()).toBe(LINK);
  });

  it('opens the page', async () => {
    open.mockResolvedValueOnce(undefined);
    await openPaymentMethod(LINK);
    expect(open).toHaveBeenCalledWith(LINK);
  });

  it('fails without a trace of its address when the launcher quotes it', async () => {
    open.mockRejectedValueOnce(new Error(`Unable to open URL: ${LINK}`));
    const failure = await openPaymentMethod(LINK).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PaymentMethodUnavailable);
    const text = `${(failure as Error).message} ${(failure as Error).stack ?? ''} ${String(
      (failure as Error).cause ?? '',
    )}`;
    expect(text).not.toContain('tok-secret');
    expect(text).not.toContain('mobile-auth');
  });
});
