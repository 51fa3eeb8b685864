import type { BackHandler } from 'react-native';

/** A listener of the platform's back button, as `BackHandler` takes it. */
export type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/** What `BackHandler` hands its listeners when the back button is pressed. */
export const SYSTEM_BACK: Parameters<BackListener>[0] = { type: 'hardwareBackPress', timeStamp: 0 };
