/** A refused reply's body, read once: its text and, when it is a JSON object, that object. */
export interface RefusalBody {
  /** `error_msg`, else `message`, else "HTTP <status>". */
  message: string;
  json: Record<string, unknown> | null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Reads a refusal by the back end's reply rule; a body that cannot be read or parsed leaves "HTTP <status>". */
export async function readRefusal(res: Response): Promise<RefusalBody> {
  let text = '';
  try {
    text = await res.text();
  } catch {
    text = '';
  }
  let json: Record<string, unknown> | null = null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isObject(parsed)) json = parsed;
  } catch {
    // not JSON: the status says it all
  }
  let message = `HTTP ${res.status}`;
  if (json) {
    if (typeof json.error_msg === 'string' && json.error_msg) message = json.error_msg;
    else if (typeof json.message === 'string' && json.message) message = json.message;
  }
  return { message, json };
}
