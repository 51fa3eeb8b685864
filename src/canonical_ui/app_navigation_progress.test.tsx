/*
 * Checks that the strip keeps its height while idle, and that reduced motion replaces the moving
 * bar with a fixed one that is still announced as a progress bar.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { AppNavigationProgress } from '@/canonical_ui/app_navigation_progress';

describe('AppNavigationProgress', () => {
  it('keeps its 3 px and shows nothing when inactive', async () => {
    await render(<AppNavigationProgress active={false} />);
    expect(StyleSheet.flatten(screen.getByTestId('navigation-progress').props.style).height).toBe(
      3,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('is a still bar at 40 % when the platform asks for reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    await render(<AppNavigationProgress active />);
    // The motion preference arrives through a promise, so this empty async act lets it resolve and
    // re-render before the queries.
    await act(async () => undefined);
    expect(screen.getByRole('progressbar', { name: 'Loading destination' })).toBeTruthy();
    const still = StyleSheet.flatten(screen.getByTestId('navigation-progress-still').props.style);
    expect(still).toMatchObject({ width: '40%', backgroundColor: '#102c48' });
  });
});
