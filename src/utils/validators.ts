// Form checks of the account pages.

/** Exactly 11 digits: "1", then 3 to 9, then nine more. */
export function ValidateMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

const MONTH = '(?:0\\d|1[0-2])';
const DAY = '(?:[0-2]\\d|3[01])';
const ID_15 = new RegExp(`^\\d{8}${MONTH}${DAY}\\d{3}$`);
const ID_18 = new RegExp(`^\\d{6}(?:18|19|20)\\d{2}${MONTH}${DAY}\\d{3}[\\dXx]$`);

/**
 * The shape of a resident identity number, 18 characters or the older 15-digit form. Only the shape:
 * neither the region, the date's existence nor the check character is tested.
 */
export function ValidateIDCard(text: string): boolean {
  return ID_15.test(text) || ID_18.test(text);
}
