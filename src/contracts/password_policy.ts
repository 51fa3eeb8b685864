const MIN_LENGTH = 6;
// The auth service hashes passwords with bcrypt, which ignores bytes past 72.
const MAX_BYTES = 72;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The one rule for a new password; spaces count and nothing is trimmed. */
export const PasswordPolicy = Object.freeze({
  newProblem(password: string | null | undefined): string | null {
    if (password === null || password === undefined || password === '') return 'Enter a password.';
    if (password.length < MIN_LENGTH) return 'Use at least 6 characters.';
    if (utf8Length(password) > MAX_BYTES) return 'Use at most 72 characters (72 bytes).';
    return null;
  },
});
