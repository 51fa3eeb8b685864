import { utf8ByteLength } from '@/core/strict_text';

const MIN_LENGTH = 6;
// The auth service hashes passwords with bcrypt, which ignores bytes past 72.
const MAX_BYTES = 72;

/** The one rule for a new password; spaces count and nothing is trimmed. */
export const PasswordPolicy = Object.freeze({
  newProblem(password: string | null | undefined): string | null {
    if (password === null || password === undefined || password === '') return 'Enter a password.';
    if (password.length < MIN_LENGTH) return 'Use at least 6 characters.';
    if (utf8ByteLength(password) > MAX_BYTES) return 'Use at most 72 characters (72 bytes).';
    return null;
  },
});
