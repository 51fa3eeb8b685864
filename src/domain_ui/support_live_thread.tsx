/*
 * Holds two parts of a support ticket page: a detail that can be reloaded on request, and a
 * feedback form with its state. The live thread keeps its own copy of the detail, replaces it
 * after a successful load or when the host supplies another, and hands it to `builder`. The
 * feedback hook runs apart from the form that draws it, so the form can unmount without losing
 * input. In both, a failure leaves a message and the user can try again.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { AppCard } from '@/canonical_ui/app_card';
import { AppFormField, AppSelectField } from '@/canonical_ui/app_form_controls';
import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { useShown } from '@/canonical_ui/use_shown';
import type { SupportDetail } from '@/contracts/support';
import type { JsonObject } from '@/core/json_value';
import { withTimeLimit } from '@/core/time_limit';
import { SupportError, SupportText } from '@/domain_ui/support_text';

/**
 * Passed to `withTimeLimit` around `load`; in milliseconds, so 20 seconds.
 */
export const LIVE_CHECK_LIMIT_MS = 20_000;
// A browser has no pull gesture, so the line does not invite one there.
const IDLE_STATUS = Platform.OS === 'web' ? '' : 'Pull down to check replies';

export type SupportLiveThreadProps = Readonly<{
  detail: SupportDetail;
  load: () => Promise<SupportDetail>;
  builder: (detail: SupportDetail) => ReactNode;
}>;

/** One ticket's detail, refreshed on demand; a failed check leaves the page as it was. */
export function SupportLiveThread({ detail: given, load, builder }: SupportLiveThreadProps) {
  const [detail, setDetail] = useState(given);
  const [status, setStatus] = useState<string | null>(null);
  const [lastGiven, setLastGiven] = useState(given);
  // A ref changes at once, so a second press before the next render already sees a running check;
  // state would lag behind.
  const busy = useRef(false);
  const shown = useShown();
  // A new detail from the host wins; the same one keeps what a check loaded since.
  if (given !== lastGiven) {
    // Setting state during render makes React render again before showing the old detail, and
    // storing `given` here ends the repeat. The comparison is by reference, so an equal but newly
    // built object also replaces what a check loaded.
    setLastGiven(given);
    setDetail(given);
  }

  const refresh = async () => {
    if (busy.current || !shown.current) return;
    busy.current = true;
    try {
      const fresh = await withTimeLimit(LIVE_CHECK_LIMIT_MS, () => load());
      // The page may have left the screen during the wait, so this is asked again before any state
      // is set.
      if (shown.current) {
        setDetail(fresh);
        setStatus(null);
      }
    } catch {
      if (shown.current) {
        // `detail` is not touched, so what `builder` drew stays in place under this message.
        setStatus('Updates are delayed. Your draft is still here. Retry to reconnect.');
      }
    } finally {
      // Runs after success and failure alike; otherwise one failed check would block every later
      // one.
      busy.current = false;
    }
  };

  return (
    <View style={styles.fill}>
      <View style={styles.statusRow}>
        <View style={styles.fill}>
          <SupportText size={12} muted live>
            {status ?? IDLE_STATUS}
          </SupportText>
        </View>
        <AppButton label="Check replies" variant="text" onPressed={() => void refresh()} />
      </View>
      <View style={styles.fill}>{builder(detail)}</View>
    </View>
  );
}

const RATINGS = [5, 4, 3, 2, 1].map((value) => ({ value, label: `${value} / 5` }));

/** The feedback form's content and lock, held by the page above any tile that hides the form. */
export type SupportFeedback = Readonly<{
  rating: number;
  comment: string;
  busy: boolean;
  recorded: boolean;
  attempted: boolean;
  error: string | null;
  setRating: (rating: number) => void;
  setComment: (comment: string) => void;
  send: () => Promise<void>;
}>;

/** The rating of a resolved ticket; the first attempt fixes what every retry sends. */
export function useSupportFeedback(
  rate: (rating: number, comment: string) => Promise<void>,
): SupportFeedback {
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const [recorded, setRecorded] = useState(false);
  const [attempted, setAttempted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The values come in as arguments from `start`, so the call sends what `send` read when it was
  // pressed.
  const write = useScreenWrite({
    run: (stars: number, words: string) => rate(stars, words),
    onSuccess: () => setRecorded(true),
    onError: () => setError('Feedback could not be confirmed. Please retry.'),
  });
  const busy = write.busy;

  const send = async () => {
    if (write.isRunning()) return;
    // Never set back to false, so the fields stay locked after a failure. A first attempt with 4
    // stars therefore sends 4 again on retry, with the same comment.
    setAttempted(true);
    setError(null);
    await write.start(rating, comment);
  };

  return { rating, comment, busy, recorded, attempted, error, setRating, setComment, send };
}

export type SupportFeedbackFormProps = Readonly<{
  feedback: JsonObject | null;
  form: SupportFeedback;
}>;

/** The feedback card; its state comes from `useSupportFeedback`. */
export function SupportFeedbackForm({ feedback, form }: SupportFeedbackFormProps) {
  const { rating, comment, busy, recorded, attempted, error, setRating, setComment, send } = form;
  // Either source is enough: `recorded` covers a rating sent in this session before the host's
  // data catches up, and `feedback` covers one already on the ticket.
  if (recorded || feedback !== null) {
    return (
      <AppCard>
        <SupportText live>Thank you. Your feedback has been recorded.</SupportText>
      </AppCard>
    );
  }

  // Locks the rating and comment but not the button, which must stay usable for a retry.
  const open = !busy && !attempted;
  return (
    <AppCard>
      <View style={styles.column}>
        <SupportText weight="600" role="heading">
          How was your support experience?
        </SupportText>
        <AppSelectField
          value={rating}
          items={RATINGS}
          decoration={{ label: 'Support rating' }}
          onChanged={open ? setRating : undefined}
        />
        <AppFormField
          value={comment}
          onChanged={setComment}
          decoration={{ label: 'Feedback (optional)' }}
          maxLines={3}
          maxLength={1000}
          enabled={open}
        />
        <SupportError message={error} />
        <View style={styles.start}>
          <AppButton
            label={attempted ? 'Retry feedback' : 'Send feedback'}
            variant="primary"
            loading={busy}
            onPressed={() => void send()}
          />
        </View>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  column: { gap: 12 },
  start: { alignItems: 'flex-start' },
});
