/*
 * Connects the account-opening HTTP routes to the per-instance application book. Signed-in routes
 * go through one wrapper that finds the user, checks that the identity is linked, lets a due
 * review finish and only then runs the handler. Handlers change the book's application object in
 * place and answer from that same object, so a reply shows the new state. Registration has to come
 * first for an unlinked identity, then the steps, then the submission that starts the review
 * clock.
 */
import { randomBytes } from 'node:crypto';

import type { SandboxContext } from '../context';
import type { DemoUser } from '../data/users';
import type { Router, SandboxReply, SandboxRequest } from '../http/router';
import { advanceReview, startReview } from './auth/kyc-review';
import { KYC_STEPS, kycBookOf, profileOf, stepList } from './auth/kyc-state';
import { W8BEN_TEXT, W9_TEXT } from './auth/tax-texts';

const VENDOR_TOKEN_TTL_S = 600;

const refuse = (status: number, message: string): SandboxReply => ({ status, body: { error_msg: message } });

function userOf(req: SandboxRequest): DemoUser | null {
  const user = req.user as DemoUser | undefined;
  return user && typeof user.id === 'string' ? user : null;
}

/** Registration, profile, account opening, the vendor token and the tax texts of the back end. */
export function registerAuthRoutes(router: Router, ctx: SandboxContext): void {
  const book = kycBookOf(ctx);

  // Every handler re-checks the user: the bearer guard sets it, and a route must not answer without one.
  // Apart from the registration itself, only identities linked to a back-end user are served.
  const withUser =
    (handler: (req: SandboxRequest, user: DemoUser) => SandboxReply, options: { unlinked?: boolean } = {}) =>
    (req: SandboxRequest): SandboxReply => {
      const user = userOf(req);
      if (!user) return refuse(401, 'authentication required');
      if (!options.unlinked && !book.get(user).linked) return refuse(404, 'user not registered');
      // Runs before the handler so that even the request that finds the review due already answers
      // with the approved status and the new account.
      advanceReview(ctx, book, user);
      return handler(req, user);
    };

  router.post(
    '/auth/oidc/register',
    withUser(
      (_req, user) => {
        const app = book.get(user);
        // Read before the flag is set: a first registration answers 201 with `created` true, a
        // repeat answers 200 with false. Users from `DEMO_USERS` start linked, so they get 200 at
        // once.
        const created = !app.linked;
        app.linked = true;
        return { status: created ? 201 : 200, body: { user_id: user.id, linked: true, created } };
      },
      { unlinked: true },
    ),
  );

  router.get(
    '/auth/me',
    withUser((_req, user) => ({ body: profileOf(user, book.get(user)) })),
  );

  router.get(
    '/kyc/steps',
    withUser((_req, user) => ({ body: stepList(book.get(user)) })),
  );

  router.post(
    '/kyc/steps/:stepId',
    withUser((req, user) => {
      const stepId = req.params.stepId;
      if (!KYC_STEPS.some((s) => s.id === stepId)) return refuse(404, `unknown KYC step ${stepId}`);
      const values = req.body;
      // `typeof` yields 'object' for null and arrays too, hence the extra tests. An empty object
      // passes and completes the step.
      if (typeof values !== 'object' || values === null || Array.isArray(values)) {
        return refuse(400, 'step values must be a JSON object');
      }
      const app = book.get(user);
      if (app.status === 'approved') return refuse(409, 'KYC already approved');
      if (app.status === 'under_review') return refuse(409, 'KYC application is under review');
      if (app.status === 'rejected') return refuse(409, 'KYC application was rejected');
      app.completed.set(stepId, values as Record<string, unknown>);
      // A resubmission keeps its status and reject labels while steps are replaced; `setStatus`
      // clears the labels at submission.
      if (app.status === 'not_started') book.setStatus(user, 'in_progress');
      return { body: stepList(app) };
    }),
  );

  router.put(
    '/kyc/submit',
    withUser((_req, user) => {
      const app = book.get(user);
      if (app.status === 'approved') return refuse(409, 'KYC already approved');
      if (app.status === 'under_review') return refuse(409, 'KYC application is already under review');
      if (app.status === 'rejected') return refuse(409, 'KYC application was rejected');
      // An application seeded as `resubmission_requested` lacks only `address`, so submitting it
      // at once answers 400 with "Incomplete KYC steps: address".
      const missing = KYC_STEPS.filter((s) => !app.completed.has(s.id)).map((s) => s.id);
      if (missing.length > 0) return refuse(400, `Incomplete KYC steps: ${missing.join(', ')}`);
      book.setStatus(user, 'under_review');
      // `advanceReview` needs both the status and this clock entry; an application seeded as
      // `under_review` has no entry and is not approved by time passing.
      startReview(ctx, app);
      return { body: profileOf(user, app) };
    }),
  );

  router.post(
    '/kyc/sumsub-token',
    withUser((_req, user) => ({
      body: {
        token: `sbx-sumsub-${randomBytes(12).toString('hex')}`,
        user_id: user.id,
        ttl_in_secs: VENDOR_TOKEN_TTL_S,
      },
    })),
  );

  // The certification texts are published to anyone: the wizard shows them before any account exists.
  router.get('/tax/certifications/w9_rev_2024_03', () => ({ body: W9_TEXT }), { public: true });
  router.get('/tax/certifications/w8ben_rev_2021_10', () => ({ body: W8BEN_TEXT }), { public: true });
}
