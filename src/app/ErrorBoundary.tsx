/*
 * Catches an error thrown while its children render and draws a panel with the error's message and
 * a retry button in their place. React calls getDerivedStateFromError, whose state makes render
 * choose the panel, and then componentDidCatch, which writes the error to the log port. Retry
 * clears that state, so the children are mounted anew; if they still throw, the same path leads
 * back to the panel.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';

import type { LogPort } from '../core/ports';
import { useThemedStyles, themedStyles } from '../ui/theme';

interface Props {
  children: ReactNode;
  log: LogPort;
}

interface State {
  error: unknown;
  hasError: boolean;
}

/** Keeps a failing screen from taking the rest of the app down with it. */
export class ErrorBoundary extends Component<Props, State> {
  /**
   * hasError is separate because any value can be thrown: after `throw null` the error field looks
   * unset, yet the panel must show.
   */
  state: State = { error: null, hasError: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, hasError: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    this.props.log.error('ErrorBoundary capturó un error:', error, info.componentStack);
  }

  resetError = () => {
    this.setState({ error: null, hasError: false });
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    const { error } = this.state;
    // Error('sensor roto') and the bare string 'sensor roto' both show that text; Error(''), ''
    // and a plain object show the fallback.
    const message =
      error instanceof Error && error.message
        ? error.message
        : typeof error === 'string' && error
          ? error
          : 'Error desconocido';
    return <ErrorPanel message={message} onRetry={this.resetError} />;
  }
}

/**
 * A function component, because the theme hook cannot run inside the class above.
 */
function ErrorPanel({ message, onRetry }: { message: string; onRetry(): void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.panel}>
      <Text style={styles.icon}>⚠️</Text>
      <Text style={styles.title}>Algo salió mal</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Intentar de nuevo"
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Intentar de nuevo</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = themedStyles((c) => ({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.background,
    padding: 24,
  },
  icon: { fontSize: 48, marginBottom: 12 },
  title: { fontSize: 20, fontWeight: 'bold', color: c.text, marginBottom: 8 },
  message: { fontSize: 14, color: c.textMuted, textAlign: 'center', marginBottom: 20 },
  button: {
    backgroundColor: c.buttonPrimary,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 8,
  },
  buttonText: { color: c.onAccent, fontWeight: 'bold', fontSize: 16 },
}));
