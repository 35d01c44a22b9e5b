// What a sign-in or a registration leaves in storage.
import { setStorage } from '../framework';

export interface LoginData {
  token_type: string;
  access_token: string;
  expires_in: unknown;
  user: { identified?: number | string; [field: string]: unknown };
}

/** Stores "token", "expires" and "user" and gives the token as the REST client sends it. */
export function storeSignIn(data: LoginData): string {
  const token = `${data.token_type} ${data.access_token}`;
  setStorage('token', token);
  setStorage('expires', data.expires_in);
  setStorage('user', data.user);
  return token;
}
