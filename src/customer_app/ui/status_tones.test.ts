/*
 * Pins one status word per tone, and checks that an unknown word falls back to neutral rather than
 * throwing.
 */
import { statusTone } from '@/customer_app/ui/status_tones';

describe('statusTone', () => {
  it.each([
    ['verified', 'success'],
    ['under_review', 'warning'],
    ['failed_confirmed', 'danger'],
    ['collection_ready', 'info'],
    ['level_locked', 'neutral'],
    ['something_new', 'neutral'],
  ])('%s is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});
