import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/** Signs and verifies the stand-in's HS256 access tokens. The key is a setting, random by default. */
export class TokenSigner {
  private readonly key: Buffer;

  constructor(secret = process.env.MOCK_API_JWT_SECRET) {
    this.key = secret ? Buffer.from(secret) : randomBytes(32);
  }

  sign(claims: Record<string, unknown>): string {
    const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = b64url(JSON.stringify(claims));
    const signature = b64url(createHmac('sha256', this.key).update(`${header}.${payload}`).digest());
    return `${header}.${payload}.${signature}`;
  }

  /** The token's claims when its signature holds and it has not expired; undefined otherwise. */
  verify(token: string): Record<string, unknown> | undefined {
    const [header, payload, signature, extra] = token.split('.');
    if (!header || !payload || !signature || extra !== undefined) return undefined;
    const expected = createHmac('sha256', this.key).update(`${header}.${payload}`).digest();
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
      if (typeof claims.exp === 'number' && claims.exp * 1000 < Date.now()) return undefined;
      return claims;
    } catch {
      return undefined;
    }
  }
}
