// Catches what one screen throws (a code download that failed, a render error): a plain message with a retry
// button takes that screen's place, and the screens below it keep running.
import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../core/log';
import { colors } from '../theme';

export const SCREEN_FAILED = 'This page could not be shown.';
export const SCREEN_RETRY = 'Try again';

/** Grows on every retry: a lazy screen whose download failed in an earlier round downloads again. */
export const RetryRound = createContext(0);

interface BoundaryState {
  failed: boolean;
  round: number;
}

export class ScreenBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('A screen failed: ', error, info.componentStack ?? '');
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ failed: false, round: state.round + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) {
      return <RetryRound.Provider value={this.state.round}>{this.props.children}</RetryRound.Provider>;
    }
    return <ScreenFailed onRetry={this.retry} />;
  }
}

/** The page a screen shows when it could not be shown: the message and a "Try again" that calls `onRetry`. */
export function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="screen-failed">
      <Text style={styles.message} accessibilityRole="alert">
        {SCREEN_FAILED}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={SCREEN_RETRY}
        style={styles.button}
        testID="screen-retry"
      >
        <Text style={styles.buttonLabel}>{SCREEN_RETRY}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  message: { fontSize: 16, color: colors.black, textAlign: 'center', marginBottom: 16 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.black,
  },
  buttonLabel: { fontSize: 16, color: colors.white },
});
