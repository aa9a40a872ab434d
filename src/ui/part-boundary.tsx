import { Component, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { reportError } from '@/platform/crash-reports';

import { palette, spacing } from './theme';

type Props = {
  children: ReactNode;
  /** What failed, for the line drawn in its place ("este item", "este cartão"). */
  what?: string;
};

/**
 * Keeps a part that throws while drawing (a card, a row, a screen) to its own place: the
 * part is replaced by a short line and reported, and the rest of the screen goes on.
 */
export class PartBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error) {
    console.log('Erro ao exibir:', error.message);
    void reportError(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Text style={styles.line} accessibilityRole="alert">
        {`Não foi possível exibir ${this.props.what ?? 'este item'}`}
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  line: { color: palette.subdued, fontSize: 14, textAlign: 'center', padding: spacing.md },
});
