/** CPFs of valid check digits that are never issued. */
const REFUSED = new Set([
  '00000000000',
  '11111111111',
  '22222222222',
  '33333333333',
  '44444444444',
  '55555555555',
  '66666666666',
  '77777777777',
  '88888888888',
  '99999999999',
  '12345678909',
]);

/** The modulo-11 check digit of the digits, weighted from digits.length + 1 down to 2. */
function checkDigit(digits: number[]): number {
  const weight = digits.length + 1;
  const sum = digits.reduce((total, d, i) => total + d * (weight - i), 0);
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

/**
 * Whether a text is a valid CPF: with every non-digit removed it has 11 digits, is none of the
 * refused sequences, and ends with the two check digits of its first nine.
 */
export function isValidCpf(text: string): boolean {
  const cpf = text.replace(/\D/g, '');
  if (cpf.length !== 11 || REFUSED.has(cpf)) return false;
  const digits = [...cpf].map(Number);
  const first = checkDigit(digits.slice(0, 9));
  const second = checkDigit([...digits.slice(0, 9), first]);
  return digits[9] === first && digits[10] === second;
}
