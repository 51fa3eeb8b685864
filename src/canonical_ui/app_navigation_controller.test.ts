/*
 * Runs AppNavigationController through scripted sequences of location changes, page reports,
 * removals and elapsed time. Each table row is a list of steps played against a fresh controller
 * that starts at '/a', after which the two flags and the exact number of listener calls are
 * compared. Time moves only through Jest's timers, so the two-frame settle and the 15 s deadline
 * are reached without real waiting. A separate test covers the dropping of repeated reports,
 * because its outcome depends on which frame the second report falls in.
 */
import {
  AppNavigationController,
  SLOW_NAVIGATION_MS,
  type AppPageReport,
} from '@/canonical_ui/app_navigation_controller';

import { FRAME_MS, withFrameClock } from '@test/kit/frame_clock';

withFrameClock();

/**
 * The controller keys its reports by object identity, so two empty objects are enough to stand for
 * two separate owners.
 */
const page = {};
const otherPage = {};
/**
 * Holds navigating up only once the controller is at '/b'; cases that stay at '/a' have to
 * override the location.
 */
const loadingHere: AppPageReport = { active: true, loading: true, failed: false, location: '/b' };
/**
 * Differs from loadingHere in one field, which is enough for the controller to store it as new and
 * start another settle.
 */
const doneHere: AppPageReport = { ...loadingHere, loading: false };

/**
 * The first element selects the action and lets the switch below narrow the types of the rest.
 */
type Step =
  | ['go', string]
  | ['report', object, AppPageReport]
  | ['remove', object]
  | ['frames', number]
  | ['ms', number]
  | ['dispose'];

type Case = Readonly<{
  name: string;
  steps: readonly Step[];
  navigating: boolean;
  timedOut: boolean;
  /**
   * Counts calls over the whole run, not just after the last step.
   */
  notifications: number;
}>;

/**
 * In the case where a slow page settles, the change of location notifies once, the deadline at
 * 15,000 ms a second time, and the settle two frames after the finished report a third. In the
 * case with a second change, 10,000 ms pass before '/c' and 5,000 ms after it: 15,000 in total,
 * but the restarted deadline has used only 5,000, so timedOut stays false.
 */
const cases: readonly Case[] = [
  {
    name: 'the current location again changes nothing',
    steps: [
      ['go', '/a'],
      ['frames', 3],
    ],
    navigating: false,
    timedOut: false,
    notifications: 0,
  },
  {
    name: 'a location without a page still navigates after one frame',
    steps: [
      ['go', '/b'],
      ['frames', 1],
    ],
    navigating: true,
    timedOut: false,
    notifications: 1,
  },
  {
    name: 'a location without a page ends navigating two frames after the change',
    steps: [
      ['go', '/b'],
      ['frames', 2],
    ],
    navigating: false,
    timedOut: false,
    notifications: 2,
  },
  {
    name: 'a loading page holds navigating up',
    steps: [
      ['go', '/b'],
      ['report', page, loadingHere],
      ['frames', 10],
    ],
    navigating: true,
    timedOut: false,
    notifications: 1,
  },
  {
    name: 'navigating for 15 s raises the slow flag',
    steps: [
      ['go', '/b'],
      ['report', page, loadingHere],
      ['ms', SLOW_NAVIGATION_MS],
    ],
    navigating: true,
    timedOut: true,
    notifications: 2,
  },
  {
    name: 'the slow flag is not raised a moment early',
    steps: [
      ['go', '/b'],
      ['report', page, loadingHere],
      ['ms', SLOW_NAVIGATION_MS - 1],
    ],
    navigating: true,
    timedOut: false,
    notifications: 1,
  },
  {
    name: 'a slow page that settles clears both flags',
    steps: [
      ['go', '/b'],
      ['report', page, loadingHere],
      ['ms', SLOW_NAVIGATION_MS],
      ['report', page, doneHere],
      ['frames', 2],
    ],
    navigating: false,
    timedOut: false,
    notifications: 3,
  },
  {
    name: 'a page that goes away lets navigating end',
    steps: [
      ['go', '/b'],
      ['report', page, loadingHere],
      ['remove', page],
      ['frames', 2],
    ],
    navigating: false,
    timedOut: false,
    notifications: 2,
  },
  {
    name: 'another location clears the slow flag and restarts the wait',
    steps: [
      ['go', '/b'],
      ['report', page, loadingHere],
      ['ms', SLOW_NAVIGATION_MS],
      ['go', '/c'],
      ['report', page, { ...loadingHere, location: '/c' }],
      ['ms', SLOW_NAVIGATION_MS - 1],
    ],
    navigating: true,
    timedOut: false,
    notifications: 3,
  },
  {
    name: 'a second change within 15 s restarts the 15 s',
    steps: [
      ['go', '/b'],
      ['report', page, loadingHere],
      ['ms', 10_000],
      ['go', '/c'],
      ['report', page, { ...loadingHere, location: '/c' }],
      ['ms', SLOW_NAVIGATION_MS - 10_000],
    ],
    navigating: true,
    timedOut: false,
    notifications: 2,
  },
  {
    name: 'an inactive loading page does not hold navigating up',
    steps: [
      ['go', '/b'],
      ['report', page, { ...loadingHere, active: false }],
      ['frames', 2],
    ],
    navigating: false,
    timedOut: false,
    notifications: 2,
  },
  {
    name: 'a loading page of another location does not hold navigating up',
    steps: [
      ['go', '/b'],
      ['report', page, { ...loadingHere, location: '/a' }],
      ['frames', 2],
    ],
    navigating: false,
    timedOut: false,
    notifications: 2,
  },
  {
    name: 'one loading page holds navigating up while another is done',
    steps: [
      ['go', '/b'],
      ['report', otherPage, doneHere],
      ['report', page, loadingHere],
      ['frames', 4],
    ],
    navigating: true,
    timedOut: false,
    notifications: 1,
  },
  {
    name: 'the current page starting to load raises navigating without a change',
    steps: [
      ['report', page, { ...loadingHere, location: '/a' }],
      ['frames', 4],
    ],
    navigating: true,
    timedOut: false,
    notifications: 1,
  },
  {
    name: 'after dispose a pending settle and deadline change nothing',
    steps: [['go', '/b'], ['report', page, loadingHere], ['dispose'], ['ms', SLOW_NAVIGATION_MS]],
    navigating: true,
    timedOut: false,
    notifications: 1,
  },
  {
    name: 'after dispose a pending settle of a finished page changes nothing',
    steps: [['go', '/b'], ['dispose'], ['frames', 2], ['go', '/c']],
    navigating: true,
    timedOut: false,
    notifications: 1,
  },
];

describe('AppNavigationController', () => {
  it.each(cases)('$name', ({ steps, navigating, timedOut, notifications }) => {
    const controller = new AppNavigationController('/a');
    const listener = jest.fn();
    // Subscribing before the first step makes the count include the notification sent
    // synchronously by a change of location.
    controller.subscribe(listener);
    for (const step of steps) {
      switch (step[0]) {
        case 'go':
          controller.changeLocation(step[1]);
          break;
        case 'report':
          controller.report(step[1], step[2]);
          break;
        case 'remove':
          controller.remove(step[1]);
          break;
        case 'frames':
          jest.advanceTimersByTime(step[1] * FRAME_MS);
          break;
        case 'ms':
          jest.advanceTimersByTime(step[1]);
          break;
        case 'dispose':
          // Disposal leaves the flags as they stood, which is why the disposed cases still expect
          // navigating to be true.
          controller.dispose();
          break;
      }
    }
    expect({ navigating: controller.navigating, timedOut: controller.timedOut }).toEqual({
      navigating,
      timedOut,
    });
    // The count catches a redundant notification that the final flags alone would not show.
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  it('drops a report equal to the stored one without a settle', () => {
    const controller = new AppNavigationController('/a');
    controller.changeLocation('/b');
    controller.report(page, doneHere);
    jest.advanceTimersByTime(FRAME_MS);
    // An identical report must not push the pending settle back a frame.
    controller.report(page, { ...doneHere });
    // This is the second frame since the first report, so its settle is due now. Had the equal
    // copy started a new settle, that one would be due a frame later and navigating would still be
    // true.
    jest.advanceTimersByTime(FRAME_MS);
    expect(controller.navigating).toBe(false);
  });
});
