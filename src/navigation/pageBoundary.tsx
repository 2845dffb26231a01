// A page that cannot be drawn (its code did not come, or drawing it threw)
// says so in its own place, with a way to try again, and never blanks the
// rest of the app.
import React, { Component, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FALLBACK_FAILURE_TEXT } from '../utils/answerData';
import { reportUnexpected } from '../utils/requestGuards';
import { colors, font, fontSize } from '../utils/theme';

type FailureProps = { onRetry: () => void; onBack?: () => void };

/** The failure text in place of a page, with "Try again" and, where there is a page to go back to, "Back". */
export function PageFailure({ onRetry, onBack }: FailureProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{FALLBACK_FAILURE_TEXT}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
      {onBack ? (
        <Pressable accessibilityRole="button" style={styles.button} onPress={onBack}>
          <Text style={styles.buttonText}>Back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

type Navigation = { canGoBack(): boolean; goBack(): void };
type BoundaryProps = { navigation: Navigation; children: ReactNode };

/** Holds one page: a fault in drawing it is reported and shows the failure in its place. */
export class PageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    reportUnexpected(error);
  }

  private tryAgain = () => this.setState({ failed: false });

  private back = () => this.props.navigation.goBack();

  render() {
    if (!this.state.failed) {
      return this.props.children;
    }
    return (
      <PageFailure onRetry={this.tryAgain} onBack={this.props.navigation.canGoBack() ? this.back : undefined} />
    );
  }
}

/** Every navigator's `screenLayout`: each of its pages in a boundary of its own. */
export const pageLayout = ({ navigation, children }: BoundaryProps): ReactElement => (
  <PageBoundary navigation={navigation}>{children}</PageBoundary>
);

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  text: {
    fontFamily: font.medium,
    fontSize: fontSize.medium,
    color: colors.black,
    textAlign: 'center',
    marginBottom: 16,
  },
  button: {
    minWidth: 160,
    alignItems: 'center',
    marginTop: 12,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: colors.button,
  },
  buttonText: { fontFamily: font.semiBold, fontSize: fontSize.average, color: colors.white },
});
