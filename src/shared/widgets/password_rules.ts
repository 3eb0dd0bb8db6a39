/** One rule a new password must meet, with the text the rule list shows for it. */
export interface PasswordRule {
  text: string;
  holds: (password: string) => boolean;
}

/** The five rules of a new password, in the order the rule list shows them. */
export const passwordRules: readonly PasswordRule[] = [
  { text: 'Ter uma letra maiúscula', holds: (p) => /[A-Z]/.test(p) },
  { text: 'Ter uma letra minúscula', holds: (p) => /[a-z]/.test(p) },
  { text: 'Ter um número', holds: (p) => /[0-9]/.test(p) },
  { text: 'Ter um caractere especial', holds: (p) => /[!@#$%^&*(),.?":{}|<>]/.test(p) },
  // Counted in characters (code points), not UTF-16 units.
  { text: 'Mínimo de 8 caracteres', holds: (p) => [...p].length >= 8 },
];

/** Tells whether the password last typed into the field meets every rule. */
export class PasswordRulesController {
  private text = '';

  constructor(readonly rules: readonly PasswordRule[] = passwordRules) {}

  /** Called by the field on every change. */
  update(text: string): void {
    this.text = text;
  }

  /** Whether each rule holds, in the rules' order. */
  results(): boolean[] {
    return this.rules.map((rule) => rule.holds(this.text));
  }

  areAllRulesValidated(): boolean {
    return this.results().every(Boolean);
  }
}

// Words that make a password easy to guess, however they are combined.
const COMMON_WORDS = ['senha', 'password', 'qwerty', 'admin', 'brasil', 'corvane', 'lumepass', 'mudar', 'teste'];

/** The number of symbols a character's class draws from. */
function poolOf(c: string): number {
  if (/[a-z]/.test(c)) return 26;
  if (/[A-Z]/.test(c)) return 26;
  if (/[0-9]/.test(c)) return 10;
  if (/[\x20-\x7e]/.test(c)) return 33;
  return 100;
}

function sameClass(a: string, b: string): boolean {
  return poolOf(a) === poolOf(b) && /[a-z]/.test(a) === /[a-z]/.test(b);
}

/**
 * The strength of a password from 0 (empty) to 1: an estimate of the bits an attacker must
 * guess. Every character counts the bits of the whole alphabet its text draws from (the union
 * of its classes), except that a repeated character, the next or previous one of a run
 * ("abc", "321") and the letters of a common word count one bit each. 80 bits or more is 1.
 */
export function estimatePasswordStrength(password: string): number {
  const chars = [...password];
  if (chars.length === 0) return 0;

  const classes = new Map<string, number>();
  for (const c of chars) {
    const pool = poolOf(c);
    classes.set(/[a-z]/.test(c) ? 'lower' : /[A-Z]/.test(c) ? 'upper' : String(pool), pool);
  }
  const alphabet = [...classes.values()].reduce((a, b) => a + b, 0);
  const fullBits = Math.log2(alphabet);

  const weak = new Array<boolean>(chars.length).fill(false);
  const lower = chars.map((c) => c.toLowerCase());
  for (const word of COMMON_WORDS) {
    const w = [...word];
    for (let i = 0; i + w.length <= lower.length; i++) {
      if (w.every((c, j) => lower[i + j] === c)) for (let j = 0; j < w.length; j++) weak[i + j] = true;
    }
  }

  let bits = 0;
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    const prev = i > 0 ? chars[i - 1] : undefined;
    const step = prev === undefined ? NaN : c.codePointAt(0)! - prev.codePointAt(0)!;
    const continues = prev !== undefined && (step === 0 || (Math.abs(step) === 1 && sameClass(c, prev)));
    bits += weak[i] || continues ? 1 : fullBits;
  }
  return Math.min(1, bits / 80);
}
