/*
 * Shows the bank chooser as a native sheet around a search picker and hands the request's loaders
 * to it unchanged, so reading and keeping the directory stay with the caller.
 */
import type { OverlayController } from '@/canonical_ui/app_overlay_host';
import { AppSearchPicker } from '@/canonical_ui/app_search_picker';
import { AppNativeSheet } from '@/canonical_ui/app_sheets';
import type { DirectoryBank } from '@/contracts/banking';
import type { BankPickRequest } from '@/customer_app/features/account/bank/bank_branch_lookup';

const nameOf = (bank: DirectoryBank) => bank.name;
const idOf = (bank: DirectoryBank) => bank.id;

/** The "Choose bank" sheet over the whole directory; completes with the tapped bank. */
export function chooseBankInSheet(
  overlay: OverlayController,
  { selectedId, loadAll, search }: BankPickRequest,
): Promise<DirectoryBank | undefined> {
  // `selectedId` is undefined until a directory bank has been chosen, so the picker then gets no
  // selected key.
  return AppNativeSheet.show<DirectoryBank>(
    overlay,
    'Choose bank',
    <AppSearchPicker<DirectoryBank>
      label="Search banks"
      search={search}
      labelOf={nameOf}
      keyOf={idOf}
      selectedKey={selectedId}
      loadAll={loadAll}
    />,
    { scrollBody: false },
  );
}
