import { createLogger } from '@/core/logger';
import { deleteSecret, getSecret, isAvailable, storeSecret } from '@/core/storage/vault';

/** Account-opening steps whose form values are kept as drafts; the tax step never is. */
export const KYC_DRAFT_STEP_IDS = ['identity', 'personal', 'address', 'acknowledgement'] as const;

export type KycDraftStepId = (typeof KYC_DRAFT_STEP_IDS)[number];

export type KycDraftValues = Record<string, unknown>;

/** Step id to the values saved for that step; steps without a readable draft are absent. */
export type KycDrafts = Partial<Record<KycDraftStepId, KycDraftValues>>;

const log = createLogger('KycDrafts');

export function isKycDraftStep(stepId: string): stepId is KycDraftStepId {
  return (KYC_DRAFT_STEP_IDS as readonly string[]).includes(stepId);
}

/**
 * Hex of the id's UTF-8 bytes (lone surrogates encoded as their three-byte form). Secure-store keys
 * allow only [A-Za-z0-9._-], and the back end's ids may hold other characters; the hex form is
 * always accepted and is one-to-one, so two users never share a slot and no write fails on the key.
 */
export function encodeUserIdForSlot(userId: string): string {
  let out = '';
  const byte = (b: number) => {
    out += b.toString(16).padStart(2, '0');
  };
  for (let i = 0; i < userId.length; i++) {
    let cp = userId.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < userId.length) {
      const low = userId.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (cp < 0x80) {
      byte(cp);
    } else if (cp < 0x800) {
      byte(0xc0 | (cp >> 6));
      byte(0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      byte(0xe0 | (cp >> 12));
      byte(0x80 | ((cp >> 6) & 0x3f));
      byte(0x80 | (cp & 0x3f));
    } else {
      byte(0xf0 | (cp >> 18));
      byte(0x80 | ((cp >> 12) & 0x3f));
      byte(0x80 | ((cp >> 6) & 0x3f));
      byte(0x80 | (cp & 0x3f));
    }
  }
  return out;
}

export function kycDraftSlot(userId: string, stepId: KycDraftStepId): string {
  return `kyc_draft_${encodeUserIdForSlot(userId)}_${stepId}`;
}

function isPlainObject(value: unknown): value is KycDraftValues {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the user's drafts of every draft step at once; broken or missing drafts are left out. */
export async function loadKycDrafts(userId: string): Promise<KycDrafts> {
  const drafts: KycDrafts = {};
  // Without a user id every signed-out visitor would share one set of slots.
  if (!isAvailable() || !userId) return drafts;
  const raw = await Promise.all(KYC_DRAFT_STEP_IDS.map((step) => getSecret(kycDraftSlot(userId, step))));
  KYC_DRAFT_STEP_IDS.forEach((step, i) => {
    const text = raw[i];
    if (!text) return;
    try {
      const parsed: unknown = JSON.parse(text);
      if (isPlainObject(parsed)) drafts[step] = parsed;
    } catch {
      // A draft that cannot be parsed counts as absent.
    }
  });
  return drafts;
}

/** Saves one step's values; other steps (the tax step) and failed writes are ignored. */
export async function saveKycDraft(userId: string, stepId: string, values: KycDraftValues): Promise<void> {
  if (!isAvailable() || !userId || !isKycDraftStep(stepId)) return;
  let text: string;
  try {
    text = JSON.stringify(values);
  } catch (err) {
    log.warn('Draft not saved, values are not serialisable:', err);
    return;
  }
  await storeSecret(kycDraftSlot(userId, stepId), text);
}

/** Deletes all of the user's draft slots and waits for every delete. */
export async function clearKycDrafts(userId: string): Promise<void> {
  if (!isAvailable() || !userId) return;
  await Promise.all(KYC_DRAFT_STEP_IDS.map((step) => deleteSecret(kycDraftSlot(userId, step))));
}
