import type { SandboxContext } from '../../context';
import { DEMO_USERS, type DemoUser, type KycStatus } from '../../data/users';

/** The account-opening steps the back end lists, in the order the user walks them. */
export const KYC_STEPS: readonly { id: string; title: string }[] = [
  { id: 'identity', title: 'Identity Details' },
  { id: 'personal', title: 'Personal Particulars' },
  { id: 'address', title: 'Residential Address' },
  { id: 'tax', title: 'Tax Declaration' },
  { id: 'acknowledgement', title: 'Acknowledgement' },
];

/** One user's application as the stand-in keeps it. */
export interface KycApplication {
  status: KycStatus;
  /** Step id to the values last submitted for it. */
  completed: Map<string, Record<string, unknown>>;
  rejectLabels: string[];
  /** Whether the identity is linked to a back-end user (POST /auth/oidc/register). */
  linked: boolean;
}

const ALL_STEPS = KYC_STEPS.map((s) => s.id);

/** Where each starting status leaves the steps, so every demo user opens the wizard somewhere else. */
function initialApplication(user: DemoUser): KycApplication {
  // The demo users exist at the back end already; anyone who registers at the identity server
  // becomes a back-end user only through POST /auth/oidc/register.
  const linked = DEMO_USERS.some((d) => d.id === user.id);
  const done = (ids: string[]) => new Map(ids.map((id) => [id, { seeded: true } as Record<string, unknown>]));
  switch (user.kycStatus) {
    case 'not_started':
      return { status: 'not_started', completed: done([]), rejectLabels: [], linked };
    case 'in_progress':
      return {
        status: 'in_progress',
        completed: done(['identity', 'personal']),
        rejectLabels: [],
        linked,
      };
    case 'resubmission_requested':
      return {
        status: 'resubmission_requested',
        completed: done(['identity', 'personal', 'tax', 'acknowledgement']),
        rejectLabels: ['PROOF_OF_ADDRESS_UNREADABLE'],
        linked,
      };
    case 'rejected':
      return {
        status: 'rejected',
        completed: done(ALL_STEPS),
        rejectLabels: ['DOCUMENT_FORGERY_SUSPECTED'],
        linked,
      };
    default:
      return { status: user.kycStatus, completed: done(ALL_STEPS), rejectLabels: [], linked };
  }
}

/** Applications of one stand-in instance, keyed by user id. */
export class KycBook {
  private apps = new Map<string, KycApplication>();

  get(user: DemoUser): KycApplication {
    let app = this.apps.get(user.id);
    if (!app) {
      app = initialApplication(user);
      this.apps.set(user.id, app);
    }
    return app;
  }

  /** Moves an application on by hand (a reviewer's decision), keeping the user record in step. */
  setStatus(user: DemoUser, status: KycStatus, rejectLabels: string[] = []): void {
    const app = this.get(user);
    app.status = status;
    app.rejectLabels = rejectLabels;
    user.kycStatus = status;
  }
}

const books = new WeakMap<SandboxContext, KycBook>();

/** The application book of a stand-in instance (tests reach it to play the reviewer). */
export function kycBookOf(ctx: SandboxContext): KycBook {
  let book = books.get(ctx);
  if (!book) {
    book = new KycBook();
    books.set(ctx, book);
  }
  return book;
}

export function stepList(app: KycApplication) {
  return { steps: KYC_STEPS.map((s) => ({ id: s.id, title: s.title, completed: app.completed.has(s.id) })) };
}

export function profileOf(user: DemoUser, app: KycApplication) {
  const profile: Record<string, unknown> = {
    user_id: user.id,
    email: user.email,
    phone: user.phone,
    kyc_status: app.status,
  };
  // Only an approved client has an account on the profile; others' accounts come from /accounts.
  if (app.status === 'approved' && user.accounts.length > 0) profile.account_number = user.accounts[0];
  if (app.status === 'rejected' || app.status === 'resubmission_requested')
    profile.reject_labels = [...app.rejectLabels];
  return profile;
}
