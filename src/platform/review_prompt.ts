import * as StoreReview from 'expo-store-review';

import type { ReviewPrompt } from './review_prompt_types';

export type { ReviewPrompt } from './review_prompt_types';

export const reviewPrompt: ReviewPrompt = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
