import { ServiceKey } from '@/lib/registry';

import type { TavrilonAuth } from './session';

// Apart from the session so that the session's own imports never lead back to it.
export const TavrilonAuthKey = new ServiceKey<TavrilonAuth>('TavrilonAuth');
