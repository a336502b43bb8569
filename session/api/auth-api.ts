import { getEffectiveQuilraBackendUrl } from '@/core/config/api-config-store';
import type { UserProfile } from '@/session/auth/session-types';

import { getHttpFetch } from './http';
import { quilraFetch } from './quilra-fetch';
import { readRefusal } from './refusal';

/** A refusal of one of the back end's auth, profile or account-opening calls. */
export class QuilraAuthError extends Error {
  readonly status: number;
  readonly path: string;
  /** The back end's own text, without the status and path around it. */
  readonly detail: string;

  constructor(status: number, detail: string, path: string) {
    super(`QuilraAuth [${status}] ${detail} (${path})`);
    this.name = 'QuilraAuthError';
    this.status = status;
    this.path = path;
    this.detail = detail;
  }
}

/** One account-opening step as the back end lists it. */
export interface KycStep {
  id: string;
  title: string;
  completed: boolean;
}

export interface KycStepsResponse {
  steps: KycStep[];
}

export interface SumSubTokenResponse {
  token: string;
}

export interface TaxCertificationText {
  introduction: string;
  /** Shown numbered. */
  statements: string[];
  authorization?: string;
}

export type KycStepValues = Record<string, unknown>;

export const W9_CERTIFICATION_PATH = '/tax/certifications/w9_rev_2024_03';
export const W8BEN_CERTIFICATION_PATH = '/tax/certifications/w8ben_rev_2021_10';

function backendUrl(path: string): string {
  return getEffectiveQuilraBackendUrl().replace(/\/+$/, '') + path;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The refusal's text: `error_msg`, else `message` of a JSON object body, else "HTTP <status>". */
async function refusalText(res: Response): Promise<string> {
  return (await readRefusal(res)).message;
}

async function authRequest(
  method: string,
  path: string,
  body?: unknown,
  explicitToken?: string,
): Promise<unknown> {
  const init: RequestInit = {
    method,
    // The back end expects the JSON content type on every call, also on those without a body.
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  };
  if (body !== undefined) init.body = JSON.stringify(body);
  const res = await quilraFetch(backendUrl(path), init, explicitToken);
  if (!res.ok) throw new QuilraAuthError(res.status, await refusalText(res), path);
  const text = await res.text();
  const type = res.headers.get('content-type') ?? '';
  if (type.includes('json') && text.length > 0) return parseJson(text, path);
  return text;
}

/** A body that claims to be JSON and is not is the back end's fault, named as such. */
function parseJson(text: string, path: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`Invalid JSON response (${path})`);
  }
}

/** Text fields of the profile that are read as text everywhere; one of another type is left out. */
const PROFILE_TEXT_FIELDS = ['phone', 'kyc_status', 'account_number'] as const;

function readProfile(reply: unknown, path: string): UserProfile {
  if (!isObject(reply) || typeof reply.user_id !== 'string' || !reply.user_id) {
    throw new Error(`Invalid profile response (${path})`);
  }
  const profile: UserProfile = {
    ...reply,
    user_id: reply.user_id,
    email: typeof reply.email === 'string' ? reply.email : '',
  };
  // A number as the account would otherwise become the trading account as it stands; left out,
  // the account comes from the account list instead.
  for (const field of PROFILE_TEXT_FIELDS) {
    if (field in profile && typeof profile[field] !== 'string') delete profile[field];
  }
  return profile;
}

function readSteps(reply: unknown, path: string): KycStepsResponse {
  if (!isObject(reply) || !Array.isArray(reply.steps))
    throw new Error(`Invalid KYC steps response (${path})`);
  const steps: KycStep[] = [];
  for (const entry of reply.steps) {
    if (!isObject(entry) || typeof entry.id !== 'string' || !entry.id) continue;
    steps.push({
      id: entry.id,
      title: typeof entry.title === 'string' ? entry.title : entry.id,
      completed: entry.completed === true,
    });
  }
  return { steps };
}

/** Links the identity behind the access token to a back-end user; the reply carries nothing callers need. */
export function oidcRegister(accessToken: string): Promise<unknown> {
  return authRequest('POST', '/auth/oidc/register', undefined, accessToken);
}

/** The signed-in user's profile, with the given token (during sign-in) or the session's. */
export async function getProfile(accessToken?: string): Promise<UserProfile> {
  return readProfile(await authRequest('GET', '/auth/me', undefined, accessToken), '/auth/me');
}

export async function getKYCSteps(): Promise<KycStepsResponse> {
  return readSteps(await authRequest('GET', '/kyc/steps'), '/kyc/steps');
}

/** Submits one step's form values; the reply is the updated step list. */
export async function submitKYCStep(stepId: string, values: KycStepValues): Promise<KycStepsResponse> {
  // The id travels as one path segment whatever it holds.
  const path = `/kyc/steps/${encodeURIComponent(stepId)}`;
  return readSteps(await authRequest('POST', path, values), path);
}

/** Hands the application in for review; the reply is the updated profile. */
export async function submitKYC(): Promise<UserProfile> {
  return readProfile(await authRequest('PUT', '/kyc/submit'), '/kyc/submit');
}

/** An access token for the identity-verification vendor's SDK. */
export async function getSumSubToken(): Promise<SumSubTokenResponse> {
  const reply = await authRequest('POST', '/kyc/sumsub-token');
  if (!isObject(reply) || typeof reply.token !== 'string' || !reply.token) {
    throw new Error('Invalid identity-verification token response (/kyc/sumsub-token)');
  }
  return { token: reply.token };
}

/** Public texts: fetched with the plain client, so no session token ever goes with them. */
async function getCertificationText(path: string, failure: string): Promise<TaxCertificationText> {
  const res = await getHttpFetch()(backendUrl(path), {
    method: 'GET',
    headers: { Accept: 'application/json' },
  });
  if (!res.ok) throw new QuilraAuthError(res.status, failure, path);
  const reply = parseJson(await res.text(), path);
  if (
    !isObject(reply) ||
    typeof reply.introduction !== 'string' ||
    !Array.isArray(reply.statements) ||
    !reply.statements.every((s) => typeof s === 'string')
  ) {
    throw new Error(`Invalid certification text (${path})`);
  }
  const text: TaxCertificationText = {
    introduction: reply.introduction,
    statements: reply.statements as string[],
  };
  if (typeof reply.authorization === 'string') text.authorization = reply.authorization;
  return text;
}

export function getW9Certification(): Promise<TaxCertificationText> {
  return getCertificationText(W9_CERTIFICATION_PATH, 'Failed to fetch W-9 certification');
}

export function getW8BENCertification(): Promise<TaxCertificationText> {
  return getCertificationText(W8BEN_CERTIFICATION_PATH, 'Failed to fetch W-8BEN certification');
}
