import type { InteractionState, InteractionStates } from '@/design_tokens/interaction_states';

/** The set of the states whose flag is on. */
export function statesOf(flags: Partial<Record<InteractionState, boolean>>): InteractionStates {
  const states = new Set<InteractionState>();
  for (const [state, on] of Object.entries(flags) as [InteractionState, boolean | undefined][]) {
    if (on) states.add(state);
  }
  return states;
}
