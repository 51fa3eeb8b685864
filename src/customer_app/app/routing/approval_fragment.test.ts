/*
 * Checks which launch URLs yield an approval fragment. Each row pairs a URL with the text expected
 * after its first '#', or an empty string when there is nothing to read.
 */
import { approvalFragmentOf } from '@/customer_app/app/routing/approval_fragment';

describe('approvalFragmentOf', () => {
  // In the row ending `#c=1#t=2` the split is at the first '#', so the second stays in the result.
  it.each<[string | null, string]>([
    [
      'https://app.vormark.test/verify-device/approve#challenge=c1&token=t1',
      'challenge=c1&token=t1',
    ],
    ['vormark://verify-device/approve#challenge=c1&token=t1', 'challenge=c1&token=t1'],
    ['https://app.vormark.test/verify-device/approve?from=mail#c=1#t=2', 'c=1#t=2'],
    ['https://app.vormark.test/verify-device/approve#', ''],
    ['https://app.vormark.test/verify-device/approve', ''],
    // A fragment left on another launch link is not an approval.
    ['https://app.vormark.test/dashboard#challenge=c1&token=t1', ''],
    [null, ''],
  ])('%s', (url, expected) => {
    expect(approvalFragmentOf(url)).toBe(expected);
  });
});
