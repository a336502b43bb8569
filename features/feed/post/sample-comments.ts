/*
 * Supplies the fixed comments shown under a sample post. Each avatar address is derived from the
 * author's name when the module loads, and the ids serve as list keys, so they must differ.
 */
import { sampleAvatar } from '@/features/feed/sample';

export interface SampleComment {
  id: string;
  author: string;
  avatar: string;
  text: string;
}

/** The two comments every sample post shows. */
export const SAMPLE_COMMENTS: readonly SampleComment[] = [
  {
    id: 'comment-1',
    author: 'TidewaterTrader',
    avatar: sampleAvatar('TidewaterTrader'),
    text: 'Great analysis! I agree the momentum is strong here.',
  },
  {
    id: 'comment-2',
    author: 'LanternInvestor',
    avatar: sampleAvatar('LanternInvestor'),
    text: "Interesting perspective. What's your price target?",
  },
];
