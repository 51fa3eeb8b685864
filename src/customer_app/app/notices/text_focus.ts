import { TextInput } from 'react-native';

/** Whether a text field has the focus, so a notice would cover the member's typing. */
export function isTypingText(): boolean {
  return TextInput.State.currentlyFocusedInput() != null;
}
