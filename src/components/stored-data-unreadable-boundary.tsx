import { Component, type ReactNode } from 'react';

import { StoredConversationsUnreadableError } from '@/services/conversations/stored-conversations-unreadable-error';

import { StoredDataUnreadableScreen } from './stored-data-unreadable-screen';

interface State {
  readonly error: unknown;
}

/**
 * Shows the unreadable-data screen in place of its children when they cannot be drawn because the
 * stored conversations do not read. Any other error goes on to the next boundary.
 */
export class StoredDataUnreadableBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof StoredConversationsUnreadableError)
      return <StoredDataUnreadableScreen rawText={error.rawText} />;
    // Not ours: rethrown from here, it reaches the next boundary up as if this one were not there.
    throw error;
  }
}
