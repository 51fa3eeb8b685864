/*
 * Lists the member's support tickets with a status filter, paging and a button to raise a new one.
 * The chosen status and page live together in one state object, which is also the argument of the
 * user-scoped provider, so changing either asks for a different list. Opening or creating a ticket
 * is left to the router. The new-ticket and single-ticket screens are exported again from here, so
 * importers can take all three from one module.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { AppSelectField } from '@/canonical_ui/app_form_controls';
import { supportStatusLabels, type SupportTicketStatus } from '@/contracts/support';
import {
  queryClientProvider,
  routerProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { supportTicketsProvider } from '@/customer_app/app/providers/customer_data_providers';
import { useUserScopedFamily } from '@/customer_app/app/providers/use_user_scoped';
import { refreshCustomerData } from '@/customer_app/app/providers/user_scoped';
import { AppAsyncView } from '@/customer_app/app/views/app_async_view';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import { SupportTicketList } from '@/customer_app/features/support/support_ticket_list';
import { useAsyncValue } from '@/customer_app/ui/async_value';
import { PageList } from '@/customer_app/ui/page_list';

export { NewSupportTicketScreen } from '@/customer_app/features/support/new_support_ticket_screen';
export { SupportTicketScreen } from '@/customer_app/features/support/support_ticket_screen';

/**
 * The statuses come from the shared label table, so one added there appears here as well, in that
 * table's key order. 'all' is added in front because it is a filter choice and not a ticket
 * status.
 */
const STATUS_ITEMS = [
  { value: 'all', label: 'All tickets' },
  ...(Object.keys(supportStatusLabels) as SupportTicketStatus[]).map((status) => ({
    value: status as string,
    label: supportStatusLabels[status],
  })),
];

/** The member's tickets, 25 a page, filtered by status. */
export function SupportTicketsScreen() {
  const router = useProvider(routerProvider);
  const queryClient = useProvider(queryClientProvider);
  // Choosing a status also goes back to page 1, because page 4 of one status may not exist in
  // another. Paging instead copies the previous filter and replaces only the page, which keeps the
  // status.
  const [filter, setFilter] = useState({ status: 'all', page: 1 });
  const tickets = useUserScopedFamily(supportTicketsProvider, filter);
  const value = useAsyncValue(tickets);
  // Only the list sits inside the async view. The create button and the status field stay outside
  // it, so they remain usable while a list is loading or has failed.
  return (
    <PortalScaffold
      title="My support tickets"
      onRefresh={() => refreshCustomerData(queryClient, [supportTicketsProvider])}
      body={
        <PageList maxWidth={760} gap={12}>
          <View style={styles.start}>
            <AppButton
              label="Create ticket"
              variant="primary"
              onPressed={() => router.push('/support/tickets/new')}
            />
          </View>
          <AppSelectField
            value={filter.status}
            items={STATUS_ITEMS}
            decoration={{ label: 'Ticket status' }}
            onChanged={(status) => setFilter({ status, page: 1 })}
          />
          <AppAsyncView
            value={value}
            onRetry={() => void tickets.refetch()}
            data={(page) => (
              <SupportTicketList
                page={page}
                pageNumber={filter.page}
                onOpen={(id) => router.push(`/support/tickets/${id}`)}
                onPage={(next) => setFilter((was) => ({ ...was, page: next }))}
              />
            )}
          />
        </PageList>
      }
    />
  );
}

const styles = StyleSheet.create({ start: { alignItems: 'flex-start' } });
