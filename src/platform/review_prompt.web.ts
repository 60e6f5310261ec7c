import type { ReviewPrompt } from './review_prompt_types';

export type { ReviewPrompt } from './review_prompt_types';

// A web page has no store to rate the app in.
export const reviewPrompt: ReviewPrompt = {
  isAvailable: async () => false,
  requestReview: async () => {},
};
