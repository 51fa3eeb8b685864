/*
 * Shows one short message at a time over the app's content. MessageHost holds the message in state
 * and hands its descendants a messenger through context; useMessenger fetches it and showMessage
 * calls it. Each call replaces the current message and restarts the timeout that removes it.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, Palette } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

/** How long a short message stays, as the platform's standard snack bar does. */
export const MESSAGE_DISPLAY_MS = 4000;

/** A button on a message, such as "Retry"; pressing it closes the message. */
export type MessageAction = Readonly<{ label: string; onPressed: () => void }>;

type ShownMessage = Readonly<{
  id: number;
  text: string;
  error: boolean;
  action: MessageAction | null;
}>;

export type Messenger = Readonly<{
  show: (text: string, error: boolean, action?: MessageAction) => void;
}>;

/**
 * The null default is what useMessenger returns when no MessageHost is above the caller.
 */
const MessengerContext = createContext<Messenger | null>(null);

/** Where short messages appear: floating at the bottom, above the content. */
export function MessageHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | null>(null);
  // Built once and kept in state, so the context value stays the same object and showing a message
  // does not re-render the consumers through the context.
  const [messenger] = useState<Messenger>(() => {
    // The counter gives each message a new id, used as the React key, so showing the same text
    // twice mounts a fresh view.
    let next = 0;
    return {
      show: (text, error, action) =>
        setShown({ id: (next += 1), text, error, action: action ?? null }),
    };
  });
  const insets = useSafeAreaInsets();

  // Runs again for each new message object. With a first message at 0 ms and a second at 3000 ms,
  // the first timer is cleared and the second message closes at 7000 ms.
  useEffect(() => {
    if (shown === null) return undefined;
    const timer = setTimeout(() => setShown(null), MESSAGE_DISPLAY_MS);
    // Without this cleanup the older timer would close the newer message early; it also stops the
    // timer when the host unmounts.
    return () => clearTimeout(timer);
  }, [shown]);

  // The message view is a single accessible element only when it has no action. With an action it
  // must not be grouped, or the button could not be reached on its own.
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {shown === null ? null : (
        <View
          key={shown.id}
          accessible={shown.action === null}
          role={shown.error ? 'alert' : 'status'}
          aria-live="polite"
          accessibilityLiveRegion="polite"
          style={[
            styles.message,
            { bottom: insets.bottom + 16 },
            { backgroundColor: cssColor(shown.error ? Palette.error : Palette.ink) },
          ]}
        >
          <Text style={[styles.text, textStyle({ fontSize: 14, color: Palette.white })]}>
            {shown.text}
          </Text>
          {shown.action === null ? null : (
            <Pressable
              role="button"
              accessibilityLabel={shown.action.label}
              onPress={() => {
                // Closing comes before the callback, so a message shown by the callback is the
                // later state update and stays on screen.
                setShown(null);
                shown.action?.onPressed();
              }}
              style={styles.action}
            >
              <Text style={textStyle({ fontSize: 14, fontWeight: '600', color: Palette.white })}>
                {shown.action.label}
              </Text>
            </Pressable>
          )}
        </View>
      )}
    </MessengerContext.Provider>
  );
}

/** The messenger of the surrounding host, or null outside one. */
export function useMessenger(): Messenger | null {
  return useContext(MessengerContext);
}

/** Replaces whatever short message is shown with this one. */
export function showMessage(
  messenger: Messenger | null,
  message: string,
  { error = false }: { error?: boolean } = {},
): void {
  // A null messenger makes this a silent no-op. No action is passed here, so a message with a
  // button has to go through the messenger's own show.
  messenger?.show(message, error);
}

const styles = StyleSheet.create({
  message: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  text: { flex: 1 },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
});
