// Where a screen that cannot be drawn (a reply of a shape nobody expected, a
// bug) stops: that screen shows its failure view with a way back and a retry,
// and the rest of the app goes on. The fault is logged, in full in a
// development build; a release build writes the message and where in the
// component tree it happened, never the props or params (they hold the user's
// data), since its console ends up in the phone's system log.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { log } from '@/common/log';
import { FailureView } from './FailureView';
import { NavigationBar } from './NavigationBar';

/** What the failure view says; the fault itself is for the log only. */
export const RENDER_FAILED_TEXT = '页面出错了，请稍后再试';

function devBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** Writes a render fault: in full in development, without any values in a release. */
export function logRenderFault(where: string, error: unknown, componentStack: string | null | undefined, details?: unknown): void {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : typeof error === 'string' ? error : 'non-error thrown';
  const tree = componentStack ?? '';
  if (devBuild()) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    log('render failed:', where, message, stack, tree, details === undefined ? '' : details);
  } else {
    log('render failed:', where, message, tree);
  }
}

export interface RenderBoundaryProps {
  /** Names the place in the log and the failure view's testID (`<name>.failure`). */
  name: string;
  /** A title bar over the failure view, for screens whose own bar is gone with them. */
  bar?: { title?: string; onBack?: () => void };
  /** The failure view's way back; none for a page without one (a tab). */
  onBack?: () => void;
  /** Logged with the fault in a development build only (the scene params). */
  details?: unknown;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by a retry so the content mounts afresh. */
  round: number;
}

export class RenderBoundary extends React.Component<RenderBoundaryProps, State> {
  state: State = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    logRenderFault(this.props.name, error, info.componentStack, this.props.details);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, round: s.round + 1 }));

  render(): ReactNode {
    const { name, bar, onBack, children } = this.props;
    if (!this.state.failed) return <React.Fragment key={this.state.round}>{children}</React.Fragment>;
    return (
      <View testID={`${name}.failure`} style={styles.root}>
        {bar ? (
          <NavigationBar
            navigationBarProps={{ title: bar.title ?? '', hiddenLeftItem: !bar.onBack }}
            onLeftPress={() => bar.onBack?.()}
          />
        ) : null}
        <FailureView testID={`${name}.failureView`} message={RENDER_FAILED_TEXT} onBack={onBack} onRetry={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.colorF7F9FB } });
