/**
 * What counts as a filled account-opening text. The application is a legal record (names sent to
 * the broker, signatures given under penalty of perjury), so text that shows nothing, or that can
 * make what is shown differ from what is stored, never counts as an answer.
 */

/** Longest texts a field takes (UTF-16 units, as the inputs count them), as on a paper form. */
export const KYC_TEXT_LIMITS = {
  /** Each of the legal first and last name. */
  name: 50,
  documentNumber: 30,
  occupation: 100,
  employer: 100,
  /** A tax identification number, any country's. */
  tin: 30,
  /** Why a residence country's TIN is not given. */
  reason: 200,
  /** The typed signature name of a tax certification. */
  signature: 100,
} as const;

/** Characters that draw nothing: white space, controls, format characters (zero-width, joiners). */
const INVISIBLE = /[\p{White_Space}\p{Cc}\p{Cf}\u115F\u1160\u3164\uFFA0\u2800]/gu;
/**
 * Controls, and every character that draws nothing but is no space: format characters (zero-width
 * space and joiners, the byte-order mark, the soft hyphen, word joiner, direction marks and the
 * embeddings, overrides and isolates that reorder what is shown, tag characters) and the blank
 * fillers. Inside visible text they make the stored answer differ from the one read on screen.
 */
const FORBIDDEN = /[\p{Cc}\p{Cf}\u115F\u1160\u3164\uFFA0\u2800]/u;

export type TextProblem = 'blank' | 'forbidden' | 'tooLong';

/** Blank: not text, or no visible character once normalised (NFKC). */
export function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.normalize('NFKC').replace(INVISIBLE, '') === '';
}

/** Why a required text is not a valid answer, or null when it is one. */
export function textProblem(value: unknown, maxLength: number): TextProblem | null {
  if (isBlank(value)) return 'blank';
  const text = (value as string).trim();
  if (FORBIDDEN.test(text)) return 'forbidden';
  if (text.length > maxLength) return 'tooLong';
  return null;
}

/** The same for a text that may be left empty: only what is given is checked. */
export function optionalTextProblem(value: unknown, maxLength: number): TextProblem | null {
  return typeof value === 'string' && value.trim() !== '' ? textProblem(value, maxLength) : null;
}

/** Catalog keys of a text field's messages, one for each problem. */
export interface TextMessageKeys {
  blank: string;
  forbidden: string;
  tooLong: string;
}

/** The field's own message for a problem, or null for none. */
export function textMessageKey(problem: TextProblem | null, keys: TextMessageKeys): string | null {
  return problem === null ? null : keys[problem];
}
