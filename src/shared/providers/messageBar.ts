import { Notifier, provider } from '@/core/state';

export const MESSAGE_BAR_DURATION_MS = 4000;

export interface MessageBarMessage {
  /** Distinguishes two showings of the same text, so a repeated error is shown again. */
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
  readonly durationMs: number;
}

export interface MessageBarState {
  readonly message: MessageBarMessage | null;
}

/**
 * The app-wide message bar at the bottom of the screen. It lives above the router, so a message
 * shown just before a navigation stays visible on the next screen.
 */
export class MessageBarNotifier extends Notifier<MessageBarState> {
  private nextId = 1;

  constructor() {
    super({ message: null });
  }

  /** Replaces whatever is showing. */
  show(text: string, options: { error?: boolean; durationMs?: number } = {}): void {
    this.setState({
      message: {
        id: this.nextId++,
        text,
        error: options.error ?? false,
        durationMs: options.durationMs ?? MESSAGE_BAR_DURATION_MS,
      },
    });
  }

  showError(text: string): void {
    this.show(text, { error: true });
  }

  /** Hides the given message; a newer one that replaced it stays. */
  hide(id: number): void {
    if (this.state.message?.id === id) this.setState({ message: null });
  }
}

/** A message still showing when the user changes speaks of the previous one ("Avatar atualizado"). */
export const messageBarProvider = provider('messageBarProvider', () => new MessageBarNotifier(), {
  scope: 'session',
  onSessionEnd: (bar) => {
    if (bar.state.message) bar.hide(bar.state.message.id);
  },
});
