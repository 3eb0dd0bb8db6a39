import { jwtDecode } from 'jwt-decode';

/** The payload segment of a JWT as a map, without checking the signature; throws when it is not a JWT. */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const payload: unknown = jwtDecode(token);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new Error('Invalid token payload');
  }
  return payload as Record<string, unknown>;
}
