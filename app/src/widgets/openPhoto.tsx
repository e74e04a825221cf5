// Opens a picture full-screen; the zoom page's code (gesture and animation libraries) loads only then.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { keepFocus } from '../platform/focusReturn';
import { navigation } from '../platform/navigation';
import { colors } from '../platform/theme';

const PhotoViews = lazy(() => import('./photoview').then((m) => ({ default: m.PhotoViews })));

/** Opens the page above the current screen; when it goes, the focus goes back to what opened it. */
export function openPhoto(url: string, label: string): void {
  const giveFocusBack = keepFocus();
  navigation.push(
    <Suspense fallback={<View style={styles.blank} />}>
      <PhotoViews url={url} label={label} onClosed={giveFocusBack} />
    </Suspense>,
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.black },
});
