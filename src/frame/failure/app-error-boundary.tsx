import { Component, useState, type ErrorInfo, type ReactNode } from 'react';

import { copyText } from '@/core/clipboard/copy-text';
import { developerLog, LogLevel } from '@/core/log/logs';

import { useDeviceLanguageTexts } from './device-language-texts';
import { PlainFailureScreen } from './plain-failure-screen';
import { failedAddress, reloadFailedScreen } from './reload-failed-screen';

interface Failure {
  readonly error: unknown;
  readonly componentStack?: string;
  /** Where the page was when drawing failed (on the web). */
  readonly address?: string;
}

/** What "Copy details" puts on the clipboard: what failed, and where. */
function failureDetails({ error, componentStack }: Failure): string {
  const described = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
  return [described, componentStack ? `Component stack:${componentStack}` : ''].filter(Boolean).join('\n\n');
}

/**
 * The last boundary: any failure while drawing that no screen's own boundary takes shows a plain
 * page that can reload the app or copy what went wrong, instead of a blank page.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failure?: Failure }> {
  override state: { failure?: Failure } = {};

  static getDerivedStateFromError(error: unknown): { failure: Failure } {
    return { failure: { error, address: failedAddress() } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const failure = { error, componentStack: info.componentStack ?? undefined, address: this.state.failure?.address };
    this.setState({ failure });
    developerLog({
      message: 'Drawing failed',
      name: 'AppErrorBoundary',
      level: LogLevel.severe,
      error,
      stackTrace: failureDetails(failure),
    });
  }

  override render(): ReactNode {
    const { failure } = this.state;
    return failure === undefined ? this.props.children : <DrawingFailedScreen failure={failure} />;
  }
}

function DrawingFailedScreen({ failure }: { failure: Failure }) {
  const { texts, direction } = useDeviceLanguageTexts();
  const [copied, setCopied] = useState(false);
  const copy = async () => {
    try {
      await copyText(failureDetails(failure));
      setCopied(true);
    } catch (error) {
      developerLog({
        message: 'Copying the failure details failed',
        name: 'AppErrorBoundary',
        level: LogLevel.warning,
        error,
      });
    }
  };
  return (
    <PlainFailureScreen
      title={texts.appFailureTitle}
      body={texts.appFailureBody}
      direction={direction}
      actions={[
        { label: texts.appFailureReloadButton, icon: 'reload', onPress: () => reloadFailedScreen(failure.address) },
        { label: texts.appFailureCopyDetailsButton, icon: 'content-copy', onPress: () => void copy() },
      ]}
      note={copied ? texts.appFailureDetailsCopied : undefined}
    />
  );
}
