/*
 * Checks that AuthMeasure reports its size during mount, without waiting for an animation frame.
 */
import { render } from '@testing-library/react';
import { Text } from 'react-native';

import { AuthMeasure } from '@/canonical_ui/app_auth_measure';

it('reports the laid-out size before the first frame, so the page is not drawn twice', () => {
  jest.useFakeTimers();
  const width = jest.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
  const height = jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
  const sizes: unknown[] = [];
  try {
    render(
      <AuthMeasure onSize={(size) => sizes.push(size)}>
        <Text>Measured</Text>
      </AuthMeasure>,
    );
    // No frame has run yet.
    expect(sizes).toEqual([{ width: 300, height: 120 }]);
  } finally {
    // The getters are patched on the shared HTMLElement prototype, so they are restored even when
    // an assertion fails; otherwise later tests would read 300 by 120.
    width.mockRestore();
    height.mockRestore();
    jest.useRealTimers();
  }
});
