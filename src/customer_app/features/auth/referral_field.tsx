/*
 * Draws the sponsor code input and tells the member, under it, whom the code belongs to. An edit
 * goes to the lookup hook and to the host; the hook waits for a pause, asks the repository, and
 * returns a status and sponsor from which the line, colour and icon are derived. A counter shared
 * by edits and lookups decides which reply still counts. The host keeps the text, and its own
 * error takes the place of the status line.
 */
import { useEffect, useRef, useState } from 'react';
import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { TextInputInstance } from 'react-native';

import { AppAuthFormField } from '@/canonical_ui/app_auth_form_field';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import { AppIcon } from '@/canonical_ui/app_icon';
import { useShown } from '@/canonical_ui/use_shown';
import { portalRepositoryProvider, useProvider } from '@/customer_app/app/providers/app_providers';
import type { ReferralSponsor } from '@/customer_app/data/portal_models';
import { Validators } from '@/customer_app/ui/validators';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, type Argb } from '@/design_tokens/palette';
import { AppThemeProvider, useAppTheme } from '@/design_tokens/theme_context';
import { mergeTextStyle } from '@/design_tokens/typography';

export type ReferralCheck = 'idle' | 'checking' | 'valid' | 'invalid' | 'error';

const MUTED: Argb = 0xff47596a;
const NAVY: Argb = 0xff102c48;
const GREEN: Argb = 0xff15803d;
const DANGER: Argb = 0xffb91c1c;
const WARNING: Argb = 0xffb45309;

/**
 * Counted from the latest edit, as each edit cancels the timer before it.
 */
const LOOKUP_PAUSE_MS = 500;

export const REFERRAL_INVALID =
  'This referral code is not valid. Please confirm it with your sponsor.';

/** Any character passes: the hosts trim and upper-case at submit. */
export function referralRule(text: string): string | undefined {
  // Only the exact empty string fails. A field of blanks passes here, while the lookup trims it to
  // nothing and asks nobody.
  return text === '' ? 'A referral code is required to create an account.' : undefined;
}

function statusLine(status: ReferralCheck, sponsor: ReferralSponsor | null): string {
  switch (status) {
    case 'idle':
      return 'Enter a VOR ID or referral code to confirm your sponsor.';
    case 'checking':
      return 'Checking code…';
    case 'valid':
      // The lookup sets valid only together with a found sponsor, so the null arm serves the type
      // rather than a state the member reaches.
      return sponsor === null
        ? REFERRAL_INVALID
        : `Sponsor: ${sponsor.name}\nVOR ID: ${sponsor.customerNumber}`;
    case 'invalid':
      return REFERRAL_INVALID;
    case 'error':
      return 'We could not check the code right now. It will be checked again when you continue.';
  }
}

/**
 * Keyed by the whole union, so a new status does not compile until it has a colour here.
 */
const STATUS_COLOURS: Readonly<Record<ReferralCheck, Argb>> = {
  idle: MUTED,
  checking: MUTED,
  valid: NAVY,
  invalid: DANGER,
  error: WARNING,
};

function StatusIcon({ status }: { status: ReferralCheck }) {
  if (status === 'checking') {
    return (
      <ActivityIndicator
        size={16}
        color={cssColor(MUTED)}
        style={styles.spinner}
        accessibilityLabel="Checking code"
      />
    );
  }
  if (status === 'valid')
    return <AppIcon glyph={LucideGlyph.circleCheck} size={18} color={GREEN} />;
  if (status === 'invalid') return <AppIcon glyph={LucideGlyph.circleX} size={18} color={DANGER} />;
  // Idle and error draw no icon; their text and colour carry the message alone.
  return null;
}

/**
 * Looks a code up half a second after the last keystroke. Only the newest
 * lookup may change the status, and nothing changes once the field is gone.
 */
function useReferralLookup(initial: string) {
  const repository = useProvider(portalRepositoryProvider);
  // Starts as checking when there is prefilled text, so the first draw already matches the lookup
  // about to run and does not flash the idle line.
  const [status, setStatus] = useState<ReferralCheck>(() =>
    Validators.normalizeReferral(initial) === '' ? 'idle' : 'checking',
  );
  const [sponsor, setSponsor] = useState<ReferralSponsor | null>(null);
  // Goes up on every edit and every lookup. A reply counts only if the number it started with is
  // still the current one.
  const generation = useRef(0);
  // The pending pause, or null when none is running. It lives in a ref because changing it needs
  // no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useShown();

  const lookup = async (value: string) => {
    const code = Validators.normalizeReferral(value);
    // Leaves before the counter moves, so a blank value neither sends a request nor outdates one.
    if (code === '') return;
    generation.current += 1;
    const mine = generation.current;
    setStatus('checking');
    try {
      const found = await repository.lookupReferralSponsor(code);
      // Both checks must follow the await: the field may have gone, or the text may have changed,
      // while the request was open.
      if (!shown.current || generation.current !== mine) return;
      setSponsor(found);
      // Null is a proper answer, meaning no such sponsor. A request that fails lands in the catch
      // and shows a different line.
      setStatus(found === null ? 'invalid' : 'valid');
    } catch {
      // An outdated failure is dropped just like an outdated reply, or it would overwrite the
      // status of newer text.
      if (shown.current && generation.current === mine) setStatus('error');
    }
  };

  useEffect(() => {
    // Going through a promise starts the lookup just after the effect, so its state changes are
    // not made synchronously inside it. There is no half-second pause here, since nobody is
    // typing.
    if (initial.trim() !== '') void Promise.resolve(initial).then(lookup);
    return () => {
      // Stops a lookup that has not begun. One already under way is held back by the shown check
      // instead.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    // The prefilled text is looked up once, when the field starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changed = (value: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    // Raised at the edit, not when the timer fires. With lookup 1 open, an edit makes the counter
    // 2, so reply 1 is dropped even during the pause; the next lookup then takes 3.
    generation.current += 1;
    // The old sponsor's name must not stay on screen beside a code that has changed.
    setSponsor(null);
    setStatus('idle');
    if (value.trim() !== '') {
      timer.current = setTimeout(() => {
        timer.current = null;
        void lookup(value);
      }, LOOKUP_PAUSE_MS);
    }
  };

  return { status, sponsor, changed };
}

export type ReferralFieldProps = Readonly<{
  value: string;
  onChanged: (text: string) => void;
  /** A failure the host shows in place of the status line. */
  errorText?: string;
  /** The sign-in field look; otherwise the plain form field. */
  authLook: boolean;
  enabled: boolean;
  /** Set by the host once it has checked its form, so an empty field says so untouched. */
  validated?: boolean;
  inputRef?: Ref<TextInputInstance>;
  onSubmitted?: (text: string) => void;
  testID?: string;
}>;

/** The sponsor's VOR ID or referral code, with who the sponsor is shown under it. */
export function ReferralField({
  value,
  onChanged,
  errorText,
  authLook,
  enabled,
  validated = false,
  inputRef,
  onSubmitted,
  testID,
}: ReferralFieldProps) {
  // Keeps the text of the first draw. A value the host changes later, other than through typing
  // here, starts no lookup.
  const [initial] = useState(value);
  const { status, sponsor, changed } = useReferralLookup(initial);
  const theme = useAppTheme();
  const change = (text: string) => {
    changed(text);
    onChanged(text);
  };
  const colour = STATUS_COLOURS[status];
  // With a host error there is no status line, though the icon and colour still follow the lookup.
  const line = errorText === undefined ? statusLine(status, sponsor) : undefined;
  // The host's message wins. Without one, the empty-field rule speaks only after the host has
  // checked its form.
  const error = errorText ?? (validated ? referralRule(value) : undefined);
  const icon = <StatusIcon status={status} />;

  if (authLook) {
    return (
      <AppAuthFormField
        value={value}
        onChanged={change}
        label="Sponsor VOR ID / referral code"
        hint="Enter sponsor VOR ID or referral code"
        icon={LucideGlyph.users}
        enabled={enabled}
        validator={referralRule}
        textInputAction="done"
        inputRef={inputRef}
        textCapitalization="characters"
        guidance={line}
        error={error}
        suffix={icon}
        guidanceColor={colour}
        onSubmitted={onSubmitted}
        testID={testID}
      />
    );
  }
  // The status colour is laid over the small body style for this field only. The label is given
  // the outer colour explicitly, so it does not change with the status, and three helper lines
  // leave room for the two-line sponsor text.
  const local = {
    ...theme,
    textTheme: {
      ...theme.textTheme,
      bodySmall: mergeTextStyle(theme.textTheme.bodySmall, { color: colour }),
    },
    inputDecoration: {
      ...theme.inputDecoration,
      labelStyle: { ...theme.inputDecoration?.labelStyle, color: theme.textTheme.bodySmall.color },
      helperMaxLines: 3,
    },
  } as const;
  return (
    <AppThemeProvider theme={local}>
      <View>
        <AppFormField
          value={value}
          onChanged={change}
          decoration={{
            label: 'Sponsor VOR ID / referral code',
            helperText: line,
            errorText: error,
            suffix: icon,
          }}
          validator={referralRule}
          textInputAction="next"
          textCapitalization="characters"
          obscureText={false}
          autocorrect={false}
          enableSuggestions
          maxLines={1}
          enabled={enabled}
          inputRef={inputRef}
          testID={testID}
        />
      </View>
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({
  spinner: { width: 16, height: 16 },
});
