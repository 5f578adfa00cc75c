import { hasValidSignature, sign } from './signing';

export type TokenKind = 'access' | 'refresh';

const MAX_CHECKED = 10_000;

export interface TokenClaims {
  userId: number;
  kind: TokenKind;
  expiresAt: number;
  /** The user's token generation when it was issued: revoking a user's tokens moves theirs on. */
  generation: number;
}

/**
 * Signed, self-contained tokens: "<claims>.<signature>", the claims base64url JSON. The kind is signed in,
 * so a refresh token never passes as an access token.
 */
export class TokenSigner {
  /** Tokens already checked, so a client's every request does not cost a signature check; bounded. */
  private readonly checked = new Map<string, TokenClaims>();

  constructor(
    private readonly secret: string,
    readonly ttlSeconds: number,
  ) {}

  issue(userId: number, kind: TokenKind, nowMs: number, generation = 0): string {
    const claims = { sub: userId, kind, exp: Math.floor(nowMs / 1000) + this.ttlSeconds, gen: generation };
    const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `${body}.${sign(this.secret, `token:${body}`)}`;
  }

  /**
   * The claims of a genuine, unexpired token of the given kind, or null. Whether its user still signs in with
   * that generation is the caller's to check, on every request.
   */
  verify(token: string, kind: TokenKind, nowMs: number): TokenClaims | null {
    const claims = this.checked.get(token) ?? this.check(token);
    if (!claims || claims.kind !== kind || claims.expiresAt * 1000 <= nowMs) return null;
    return claims;
  }

  private check(token: string): TokenClaims | null {
    const [body, signature, extra] = token.split('.');
    if (!body || !signature || extra !== undefined) return null;
    if (!hasValidSignature(this.secret, `token:${body}`, signature)) return null;
    const claims = readClaims(body);
    if (!claims) return null;
    if (this.checked.size >= MAX_CHECKED) this.checked.clear();
    this.checked.set(token, claims);
    return claims;
  }
}

function readClaims(body: string): TokenClaims | null {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { sub, kind, exp, gen = 0 } = value as Record<string, unknown>;
  if (!Number.isInteger(sub) || (kind !== 'access' && kind !== 'refresh') || !Number.isInteger(exp))
    return null;
  if (!Number.isInteger(gen)) return null;
  return { userId: sub as number, kind, expiresAt: exp as number, generation: gen as number };
}
