/*
 * Shows the logo inside a labelled wrapper that screen readers treat as one image; the inner
 * picture is hidden from them so it is not announced twice.
 */
import { Image } from 'expo-image';
import type { ImageSource } from 'expo-image';
import { StyleSheet, View } from 'react-native';

/**
 * The path must stay a literal, since the bundler resolves it at build time.
 */
const LOGO = require('../../../assets/brand/zel_shop_logo.png') as ImageSource;

/** The brand logo: one image to assistive technology, labelled "Vormark". */
export function Wordmark() {
  return (
    <View accessible role="img" aria-label="Vormark" style={styles.mark} testID="wordmark">
      <Image
        source={LOGO}
        contentFit="contain"
        style={styles.logo}
        accessible={false}
        aria-hidden
      />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { height: 72, alignSelf: 'stretch', alignItems: 'center' },
  logo: { height: 72, width: '100%' },
});
