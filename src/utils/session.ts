// What a sign-in or a registration leaves in storage.
import { setStorage } from '../framework';

export interface LoginData {
  token_type: string;
  access_token: string;
  expires_in: unknown;
  user: { identified?: number | string; [field: string]: unknown };
}

/**
 * A whole sign-in: a token of both its parts and a host record. Anything less must not be stored, or the REST
 * client would send a token like "Bearer undefined" and the pages would read a host that is not there.
 */
export function isLoginData(data: unknown): data is LoginData {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  const { token_type, access_token, user } = data as Record<string, unknown>;
  return (
    typeof token_type === 'string' &&
    token_type.trim() !== '' &&
    typeof access_token === 'string' &&
    access_token.trim() !== '' &&
    user !== null &&
    typeof user === 'object' &&
    !Array.isArray(user)
  );
}

/** Stores "token", "expires" and "user" and gives the token as the REST client sends it. */
export function storeSignIn(data: LoginData): string {
  const token = `${data.token_type} ${data.access_token}`;
  setStorage('token', token);
  setStorage('expires', data.expires_in);
  setStorage('user', data.user);
  return token;
}
