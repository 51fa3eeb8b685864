export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', ...headers },
  });
}

export function notFound(method: string, url: URL): Response {
  return json({ message: `stand-in has no route for ${method} ${url.pathname}` }, 404);
}

/** A remote procedure's error in the REST interface's form. */
export class RpcError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 400,
    readonly hint: string | null = null,
    readonly details: string | null = null,
  ) {
    super(message);
  }
}

export function rpcErrorResponse(error: RpcError): Response {
  return json(
    { code: error.code, message: error.message, details: error.details, hint: error.hint },
    error.status,
  );
}

/** An authentication error in the auth service's form. */
export function authError(status: number, code: string, message: string): Response {
  return json({ code: status, error_code: code, msg: message }, status);
}

/** A JSON object body; an empty body reads as {}, anything else that is no object as null. */
export async function readJsonBody(request: Request): Promise<Record<string, unknown> | null> {
  const text = await request.text();
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Whether a request says its body is JSON. */
export function sendsJson(request: Request): boolean {
  const type = request.headers.get('content-type') ?? '';
  return /^application\/json\s*(;|$)/i.test(type);
}
