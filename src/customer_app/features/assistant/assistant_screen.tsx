/*
 * Shows the assistant chat, or a single help article when an id is given, inside the same portal
 * scaffold. Either view gets its data from one keeper, asked by view name, user id and epoch.
 * Links from the chat pass through assistantLinkTarget before they reach the router, and a refused
 * one ends in a message instead of navigation.
 */
import { useCallback } from 'react';

import {
  assistantDataProvider,
  identityProvider,
  routerProvider,
  useProvider,
  userEpochProvider,
} from '@/customer_app/app/providers/app_providers';
import { assistantLinkTarget } from '@/customer_app/features/assistant/assistant_links';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import { showMessage, useMessenger } from '@/customer_app/ui/show_message';
import { AssistantArticleView } from '@/domain_ui/assistant_article_view';
import { AssistantChat } from '@/domain_ui/assistant_chat';

/** The assistant workspace, or one of its help articles when given an id. */
export function AssistantScreen({ id }: { readonly id: string | null }) {
  const epoch = useProvider(userEpochProvider);
  const identity = useProvider(identityProvider);
  const keeper = useProvider(assistantDataProvider);
  const router = useProvider(routerProvider);
  const messenger = useMessenger();
  const data = keeper.forView(id === null ? 'workspace' : `help/${id}`, identity.userId, epoch);

  const onNavigate = useCallback(
    (link: string) => {
      const target = assistantLinkTarget(link);
      if (target.kind === 'refused') showMessage(messenger, 'Open this workspace in the web app.');
      else if (target.kind === 'go') router.replace(target.path);
      else router.push(target.path);
    },
    [messenger, router],
  );

  // The epoch is part of both keys, so a new epoch remounts the view and drops the local state
  // built up under the old one.
  const body =
    id === null ? (
      <AssistantChat
        key={`${identity.userId}:${epoch}`}
        data={data}
        surface="customer"
        onNavigate={onNavigate}
      />
    ) : (
      <AssistantArticleView key={`${id}:${epoch}`} data={data} articleId={id} />
    );
  return <PortalScaffold title="Vormark assistant" body={body} />;
}
