/*
 * Keeps the state of one assistant chat as frozen snapshots and runs the service calls that change
 * it. Views subscribe, read the current snapshot and call methods; each change goes through `set`,
 * which replaces the snapshot, notifies listeners, and does nothing after `dispose`. `send` is the
 * main path: it takes arguments from the chosen tool's fields or from a preset, picks a request
 * key, asks, stores the answer and reads the history again. Failed service calls end in `fail`,
 * which shows an error line unless the member stopped the request.
 */
import {
  assistantMap,
  assistantRequestKey,
  type AssistantAnswer,
  type AssistantTool,
} from '@/contracts/assistant';
import { COPY_FAILED } from '@/core/copy_text';
import { FormatError } from '@/core/format_error';
import { RequestAbortedError } from '@/core/transport_errors';
import type { AssistantData } from '@/data/services/assistant_data';

export type AssistantRow = Readonly<Record<string, unknown>>;

/** The service calls the workspace makes; `AssistantData` in the app. */
export type AssistantChatData = Pick<
  AssistantData,
  | 'tools'
  | 'history'
  | 'saved'
  | 'ask'
  | 'conversation'
  | 'delete'
  | 'save'
  | 'removeSaved'
  | 'feedback'
  | 'cancel'
>;

/**
 * Three of these names (referral code, team by level, wallet summary) are also matched in
 * `SpecialFacts`, so a renamed tool has to change in both places.
 */
export const STARTER_TOOLS: ReadonlySet<string> = new Set([
  'get_my_referral_code',
  'get_my_team_by_level',
  'get_my_wallet_summary',
  'get_my_bank_verification_status',
]);

const RETRIEVAL_FAILED = 'The assistant could not retrieve records. Retry or sign in again.';

export type AssistantChatState = Readonly<{
  question: string;
  /**
   * Raw text per parameter name, as typed; `composedArguments` converts it to the parameter's type
   * only when the question is sent.
   */
  argumentFields: Readonly<Record<string, string>>;
  tools: readonly AssistantTool[];
  answers: readonly AssistantAnswer[];
  history: readonly AssistantRow[];
  saved: readonly AssistantRow[];
  /**
   * Ids of pinned conversations, kept only in this state: no service call stores them.
   */
  pins: ReadonlySet<string>;
  historySearch: string;
  typingAnswerId: string | null;
  /**
   * A counter, not a flag: `stop` raises it by one to ask for the whole text at once, and each new
   * answer sets it back to 0.
   */
  revealAll: number;
  followLatest: boolean;
  conversationId: string | null;
  selectedTool: string | null;
  errorLine: string | null;
  noticeLine: string | null;
  /**
   * The JSON text of the last payload sent, kept beside its `requestKey` so that `send` can tell a
   * retry from a new question.
   */
  payloadKey: string | null;
  requestKey: string | null;
  /**
   * True while `send`, `open` or `remove` runs; loading, saving and feedback leave it alone.
   */
  busy: boolean;
  loaded: boolean;
  filtersOpen: boolean;
}>;

/**
 * The freeze is shallow and every conversation starts from this one object, so its nested values,
 * `pins` above all, must be copied before a change and not edited in place.
 */
const INITIAL: AssistantChatState = Object.freeze({
  question: '',
  argumentFields: {},
  tools: [],
  answers: [],
  history: [],
  saved: [],
  pins: new Set<string>(),
  historySearch: '',
  typingAnswerId: null,
  revealAll: 0,
  followLatest: true,
  conversationId: null,
  selectedTool: null,
  errorLine: null,
  noticeLine: null,
  payloadKey: null,
  requestKey: null,
  busy: false,
  loaded: false,
  filtersOpen: false,
});

/** What a preset question (starter, suggestion, saved question) carries. */
export type AssistantPreset = Readonly<{ question?: unknown; tool?: unknown; arguments?: unknown }>;

/** The member's words for a failure: a format error's own, else one fixed sentence. */
export function assistantMessage(error: unknown): string {
  return error instanceof FormatError ? error.message : RETRIEVAL_FAILED;
}

/**
 * Turns trimmed field text into the type the tool declares. For an integer, "+5" gives 5, while
 * "4.5" and "9007199254740993" give null, the latter because it is past the safe range. For a
 * boolean, any text but "true" in some letter case is false. For an array, "a, b" gives ["a",
 * "b"].
 */
function argumentValue(type: unknown, value: string): unknown {
  switch (type) {
    case 'integer':
      return /^[+-]?\d+$/.test(value) && Number.isSafeInteger(Number(value)) ? Number(value) : null;
    case 'boolean':
      return value.toLowerCase() === 'true';
    case 'array':
      return value.split(',').map((piece) => piece.trim());
    default:
      return value;
  }
}

/**
 * One assistant conversation with the member's history and saved questions.
 * It lives as long as its view; every result is dropped once it is disposed.
 */
export class AssistantConversation {
  private current: AssistantChatState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /**
   * Set by `stop` and cleared when a new send, open or remove begins, so that `fail` can tell the
   * member's own abort from other failures.
   */
  private stopAsked = false;
  private scroller: (() => void) | null = null;

  constructor(private readonly data: AssistantChatData) {}

  /**
   * An arrow field, like `getSnapshot`, so it keeps its `this` when passed on as a bare function.
   * The function it returns removes the listener again.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same object until the next `set`, so a reader can detect changes by comparing
   * references.
   */
  readonly getSnapshot = (): AssistantChatState => this.current;

  get state(): AssistantChatState {
    return this.current;
  }

  /** The tool chosen as question type, when it is one of the loaded tools. */
  get tool(): AssistantTool | null {
    return this.toolNamed(this.current.selectedTool);
  }

  /** How the view jumps to the end of its answer list. */
  setScroller(scroller: () => void): void {
    this.scroller = scroller;
  }

  /** At the end of the frame, keeps the newest answer in view while the member follows it. */
  scrollToLatest(): void {
    // The follow flag is tested twice: now, to avoid a needless frame, and again inside the frame,
    // because the member may have scrolled away or the view may have closed in between.
    const scroller = this.scroller;
    if (scroller === null || !this.current.followLatest) return;
    requestAnimationFrame(() => {
      if (!this.disposed && this.current.followLatest) scroller();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    // The flag goes up before the cancel, so whatever the cancelled calls still deliver finds the
    // conversation disposed and changes nothing.
    this.disposed = true;
    this.listeners.clear();
    this.data.cancel();
  }

  private get shown(): boolean {
    return !this.disposed;
  }

  private set(patch: Partial<AssistantChatState>): void {
    if (this.disposed) return;
    this.current = Object.freeze({ ...this.current, ...patch });
    // Loops over a copy, so a listener that subscribes or unsubscribes while being notified does
    // not alter this round.
    for (const listener of [...this.listeners]) listener();
  }

  private toolNamed(name: string | null): AssistantTool | null {
    if (name === null) return null;
    return this.current.tools.find((tool) => tool.name === name) ?? null;
  }

  private fail(error: unknown): void {
    // The member's own Stop closes the request; that is not a failure to retrieve.
    if (this.stopAsked && error instanceof RequestAbortedError) return;
    if (this.shown) this.set({ errorLine: assistantMessage(error) });
  }

  async load(): Promise<void> {
    this.set({ errorLine: null });
    try {
      // The three reads run one after another and land in a single `set`. If one fails, none of
      // the lists is replaced and `loaded` keeps its earlier value.
      const tools = await this.data.tools();
      const history = await this.data.history();
      const saved = await this.data.saved();
      if (this.shown) this.set({ tools, history, saved, loaded: true, errorLine: null });
    } catch (error) {
      this.fail(error);
    }
  }

  setQuestion(question: string): void {
    this.set({ question });
  }

  setArgument(name: string, value: string): void {
    this.set({ argumentFields: { ...this.current.argumentFields, [name]: value } });
  }

  setHistorySearch(historySearch: string): void {
    this.set({ historySearch });
  }

  toggleFilters(): void {
    this.set({ filtersOpen: !this.current.filtersOpen });
  }

  togglePin(id: string): void {
    const pins = new Set(this.current.pins);
    // `delete` returns true when the id was present, so one call both tests and unpins; otherwise
    // the id is added. The copy above leaves the previous snapshot untouched.
    if (!pins.delete(id)) pins.add(id);
    this.set({ pins });
  }

  /**
   * Selects a tool and replaces all argument fields with one empty text per named parameter, so
   * values typed for the previous tool are not carried over. Null, or a name that is not loaded,
   * leaves no fields.
   */
  choose(tool: string | null): void {
    const fields: Record<string, string> = {};
    this.set({ selectedTool: tool });
    for (const parameter of this.toolNamed(tool)?.parameters ?? []) {
      if (typeof parameter.name === 'string') fields[parameter.name] = '';
    }
    this.set({ argumentFields: fields });
  }

  /**
   * Returns the arguments, or a sentence for the member when a required field is blank; `send`
   * tells the two apart by `typeof`. A blank optional field is left out altogether and not sent as
   * an empty text.
   */
  private composedArguments(): Record<string, unknown> | string {
    const args: Record<string, unknown> = {};
    for (const parameter of this.tool?.parameters ?? []) {
      const name = typeof parameter.name === 'string' ? parameter.name : String(parameter.name);
      const value = (this.current.argumentFields[name] ?? '').trim();
      if (value === '') {
        if (parameter.required === true) {
          return `Choose ${String(parameter.description)} to continue.`;
        }
        continue;
      }
      args[name] = argumentValue(parameter.type, value);
    }
    return args;
  }

  async send(preset?: AssistantPreset): Promise<void> {
    const state = this.current;
    if (state.busy) return;
    const presetQuestion = typeof preset?.question === 'string' ? preset.question : undefined;
    const question = (presetQuestion ?? state.question).trim();
    if (question === '') return;
    const presetTool = typeof preset?.tool === 'string' ? preset.tool : undefined;
    // A preset without a tool of its own falls back to the tool selected at the moment.
    const tool = preset !== undefined ? (presetTool ?? state.selectedTool) : state.selectedTool;
    let args: Record<string, unknown>;
    if (preset !== undefined) {
      args = assistantMap(preset.arguments);
    } else {
      const composed = this.composedArguments();
      if (typeof composed === 'string') {
        this.set({ errorLine: composed });
        return;
      }
      args = composed;
    }
    const payloadKey = JSON.stringify([question, tool, args, state.conversationId]);
    // Sending the same question, tool, arguments and conversation again after a failure reuses the
    // earlier request key, since `fail` leaves both keys in the state. Changing any of the four,
    // for example one argument, gives a new key.
    const requestKey =
      payloadKey === state.payloadKey && state.requestKey !== null
        ? state.requestKey
        : assistantRequestKey();
    this.stopAsked = false;
    this.set({
      payloadKey,
      requestKey,
      busy: true,
      errorLine: null,
      noticeLine: null,
      typingAnswerId: null,
      filtersOpen: false,
      followLatest: true,
    });
    try {
      const answer = await this.data.ask(question, requestKey, args, {
        conversationId: state.conversationId ?? undefined,
        tool: tool ?? undefined,
      });
      // The `finally` block still runs after this return, which is why it checks `shown` for
      // itself.
      if (!this.shown) return;
      this.set({
        answers: [...this.current.answers.filter((old) => old.id !== answer.id), answer],
        typingAnswerId: answer.id,
        revealAll: 0,
        followLatest: true,
        conversationId:
          answer.conversationId === '' ? this.current.conversationId : answer.conversationId,
      });
      // A clarification keeps the question and opens the fields of the answer's tool, so the
      // member only fills in what is wanted. Any other answer clears the input and both keys, so
      // asking the same thing again counts as a new request.
      if (answer.state === 'clarification') {
        this.choose(answer.tool);
        this.set({ question, filtersOpen: true });
      } else {
        this.choose(null);
        this.set({ question: '', payloadKey: null, requestKey: null });
      }
      // Runs after the answer is stored, so a failure here shows an error line but leaves the
      // answer on screen.
      const history = await this.data.history();
      if (this.shown) this.set({ history });
    } catch (error) {
      this.fail(error);
    } finally {
      if (this.shown) {
        this.set({ busy: false });
        this.scrollToLatest();
      }
    }
  }

  /** Closes the request in flight, or shows the answer being revealed whole. */
  stop(): void {
    if (this.current.busy) {
      this.stopAsked = true;
      this.data.cancel();
    }
    else this.set({ revealAll: this.current.revealAll + 1 });
  }

  typingDone(answerId: string): void {
    // Compares ids so that a late signal from an earlier answer does not end the reveal of a newer
    // one.
    if (this.current.typingAnswerId === answerId) this.set({ typingAnswerId: null });
  }

  setFollowLatest(followLatest: boolean): void {
    if (followLatest !== this.current.followLatest) this.set({ followLatest });
  }

  /**
   * Clearing `payloadKey` is enough to force a new request key, because `send` reuses the old one
   * only when the payloads match. History, saved questions and pins stay.
   */
  newChat(): void {
    this.choose(null);
    this.set({
      answers: [],
      conversationId: null,
      question: '',
      payloadKey: null,
      errorLine: null,
      noticeLine: null,
      typingAnswerId: null,
      followLatest: true,
    });
  }

  /**
   * Replaces the chat on screen only once the answers have arrived, so a failed or stopped call
   * leaves the previous one in place. It does not test `busy` itself; callers hold it back, as the
   * history panel does.
   */
  async open(id: string): Promise<void> {
    this.stopAsked = false;
    this.set({ busy: true });
    try {
      const answers = await this.data.conversation(id);
      if (!this.shown) return;
      this.choose(null);
      this.set({
        answers,
        conversationId: id,
        typingAnswerId: null,
        question: '',
        payloadKey: null,
        requestKey: null,
        noticeLine: null,
        followLatest: true,
        errorLine: null,
      });
    } catch (error) {
      this.fail(error);
    } finally {
      if (this.shown) this.set({ busy: false });
    }
  }

  async remove(id: string): Promise<void> {
    this.stopAsked = false;
    this.set({ busy: true });
    try {
      await this.data.delete(id);
      const history = await this.data.history();
      if (!this.shown) return;
      const pins = new Set(this.current.pins);
      pins.delete(id);
      // Read after the awaits, so it reflects the conversation open now. Deleting another
      // conversation leaves the answers on screen as they are.
      const onScreen = this.current.conversationId === id;
      this.set({
        history,
        pins,
        noticeLine: 'Conversation deleted.',
        ...(onScreen ? { answers: [], conversationId: null, typingAnswerId: null } : {}),
      });
    } catch (error) {
      this.fail(error);
    } finally {
      if (this.shown) this.set({ busy: false });
    }
  }

  async save(answer: AssistantAnswer): Promise<void> {
    try {
      // The service hands back the list that replaces `saved`, whereas `removeSaved` has to read
      // it again.
      const saved = await this.data.save(answer);
      this.set({ saved, noticeLine: 'Question saved. Opening it retrieves current records.' });
    } catch (error) {
      this.fail(error);
    }
  }

  async removeSaved(id: string): Promise<void> {
    try {
      await this.data.removeSaved(id);
      const saved = await this.data.saved();
      this.set({ saved, noticeLine: 'Saved question removed.' });
    } catch (error) {
      this.fail(error);
    }
  }

  async feedback(id: string, value: 'helpful' | 'unhelpful'): Promise<void> {
    try {
      await this.data.feedback(id, value);
      this.set({ noticeLine: 'Feedback saved.' });
    } catch (error) {
      this.fail(error);
    }
  }

  /**
   * `copy` reports success as a boolean: true sets the notice line and false the error line, each
   * leaving the other as it was.
   */
  async copyReferralCode(answer: AssistantAnswer, copy: (text: string) => Promise<boolean>) {
    const code = assistantMap(answer.facts).referral_code;
    const copied = await copy(typeof code === 'string' ? code : JSON.stringify(code));
    this.set(copied ? { noticeLine: 'Referral code copied.' } : { errorLine: COPY_FAILED });
  }

}
