/*
 * Shows a picked receipt's name with a picture below it, leaving the picture out for a PDF and
 * putting a short notice in its place when it fails to load.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PickedReceipt } from '@/customer_app/features/units/receipt_picker';
import { extensionOf } from '@/customer_app/features/units/receipt_picker';
import { UnitText } from '@/customer_app/features/units/unit_text';

/** The picked receipt's name, and a small picture of it unless it is a PDF. */
export function UnitReceiptPreview({ receipt }: { receipt: PickedReceipt }) {
  // Holds the URI that failed rather than a flag, so a receipt with another URI gets its own
  // attempt without any reset.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Lower-cased so that an upper-case PDF extension counts too.
  const isPdf = extensionOf(receipt.name).toLowerCase() === 'pdf';
  return (
    <View style={styles.column}>
      <UnitText>{receipt.name}</UnitText>
      {isPdf ? null : failedUri === receipt.uri ? (
        <UnitText muted>Preview unavailable</UnitText>
      ) : (
        <Image
          source={{ uri: receipt.uri, width: 320 }}
          contentFit="contain"
          accessibilityLabel="Selected payment receipt"
          accessible
          style={styles.picture}
          onError={() => setFailedUri(receipt.uri)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  picture: { height: 120, width: '100%' },
});
