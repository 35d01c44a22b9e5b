// The identity fields of an earlier submission, as the service keeps them in the host's `userinfo`.
import { asText } from '../../../utils/text';

export const PHOTO_KEYS = ['idFront', 'idBack', 'idHold'] as const;
export type PhotoKey = (typeof PHOTO_KEYS)[number];

export interface IdentityForm {
  name: string;
  sex: string;
  idNumber: string;
  mobile: string;
  idFront: string;
  idBack: string;
  idHold: string;
}

/**
 * The form an earlier submission fills: only a record with a name counts (null, [] and {} give an empty
 * form), and `sex` is "0" or "1" or nothing chosen.
 */
export function identityOf(userinfo: unknown): IdentityForm {
  const info =
    userinfo && typeof userinfo === 'object' && !Array.isArray(userinfo)
      ? (userinfo as Record<string, unknown>)
      : {};
  const filled = Boolean(asText(info.name));
  const field = (key: string) => (filled ? asText(info[key]) : '');
  const sex = field('sex');
  return {
    name: field('name'),
    sex: sex === '0' || sex === '1' ? sex : '',
    idNumber: field('idNumber'),
    mobile: field('mobile'),
    idFront: field('idFront'),
    idBack: field('idBack'),
    idHold: field('idHold'),
  };
}
