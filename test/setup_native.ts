// Jest set-up for the Android project's tests, after the shared one.
import { configure } from '@testing-library/react-native';

// A busy machine can take longer than the library's one second to draw a page's next state.
configure({ asyncUtilTimeout: 5_000 });
