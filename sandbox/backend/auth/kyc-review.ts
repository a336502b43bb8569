import type { KycApplication, KycBook } from './kyc-state';
import type { SandboxContext } from '../../context';
import type { DemoUser } from '../../data/users';

/** How long a submitted application stays under review before the stand-in's reviewer approves it. */
export const KYC_REVIEW_DELAY_MS = 8000;

/** Accounts opened by the stand-in's reviewer start here. */
const FIRST_OPENED_ACCOUNT = 90001;

interface Review {
  submittedAt: number;
  delayMs: number;
}

const reviews = new WeakMap<KycApplication, Review>();
const reviewDelays = new WeakMap<SandboxContext, number>();

/**
 * Test hook: another review delay for one stand-in instance (0 approves at the next read).
 * @public
 */
export function setKycReviewDelay(ctx: SandboxContext, delayMs: number): void {
  reviewDelays.set(ctx, delayMs);
}

/** Starts the review clock of an application that has just been submitted. */
export function startReview(ctx: SandboxContext, app: KycApplication): void {
  reviews.set(app, { submittedAt: ctx.now(), delayMs: reviewDelays.get(ctx) ?? KYC_REVIEW_DELAY_MS });
}

function openAccount(ctx: SandboxContext, user: DemoUser): void {
  if (user.accounts.length > 0) return;
  const taken = new Set(ctx.users.flatMap((u) => u.accounts));
  let n = FIRST_OPENED_ACCOUNT;
  while (taken.has(`ZT${n}`)) n++;
  user.accounts.push(`ZT${n}`);
}

/**
 * Approves an application whose review time is up, opening a trading account for a client who has
 * none. Runs before every read of the application, so the approval needs no timer.
 */
export function advanceReview(ctx: SandboxContext, book: KycBook, user: DemoUser): void {
  const app = book.get(user);
  const review = reviews.get(app);
  if (app.status !== 'under_review' || !review) return;
  if (ctx.now() - review.submittedAt < review.delayMs) return;
  reviews.delete(app);
  openAccount(ctx, user);
  book.setStatus(user, 'approved');
}
