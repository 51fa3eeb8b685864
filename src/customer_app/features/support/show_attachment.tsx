/*
 * Opens the attachment viewer inside an action dialog and resolves when that dialog closes.
 */
import { AppActionDialog } from '@/canonical_ui/app_action_dialog';
import { useOverlayClose, type OverlayController } from '@/canonical_ui/app_overlay_host';
import { AttachmentViewer } from '@/customer_app/features/support/attachment_viewer';
import type { ViewableFile } from '@/customer_app/features/support/viewable_file';

/**
 * A component of its own because useOverlayClose is a hook and has to run inside the overlay's
 * tree, not in showAttachment.
 */
function ViewerEntry({ file }: { file: ViewableFile }) {
  const close = useOverlayClose();
  // The wrapper keeps any argument from the viewer out of close.
  return <AttachmentViewer file={file} onClose={() => close()} />;
}

/** Shows a downloaded attachment in a dialog; completes when it closes. */
export async function showAttachment(
  overlay: OverlayController,
  file: ViewableFile,
): Promise<void> {
  await AppActionDialog.show(overlay, () => <ViewerEntry file={file} />);
}
