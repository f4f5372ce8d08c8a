// A snack messenger: one message at a time; a new message hides the one showing.

export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface SnackOptions {
  message: string;
  action?: SnackAction | null;
  /** Milliseconds; 4,000 by default. */
  duration?: number;
  testID?: string;
}

/** Why a message went away. */
export type SnackClosedReason = 'action' | 'timeout' | 'replaced' | 'hidden';

export const SNACK_DEFAULT_DURATION_MS = 4000;

export interface SnackEntry {
  readonly id: number;
  readonly options: SnackOptions;
  /** False once closed: the view plays its exit and then shows nothing. */
  readonly visible: boolean;
}

let nextId = 1;

export class SnackMessenger {
  private entry: SnackEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settle: ((reason: SnackClosedReason) => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private bottomInset = 0;

  /** Shows `options` at once, hiding the current message; completes when this message goes away. */
  show(options: SnackOptions): Promise<SnackClosedReason> {
    this.close('replaced');
    const id = nextId++;
    this.entry = { id, options, visible: true };
    const done = new Promise<SnackClosedReason>((resolve) => {
      this.settle = resolve;
    });
    const duration = options.duration ?? SNACK_DEFAULT_DURATION_MS;
    if (Number.isFinite(duration)) this.timer = setTimeout(() => this.closeId(id, 'timeout'), duration);
    this.emit();
    return done;
  }

  /** Hides the current message, if any. */
  hide(): void {
    this.close('hidden');
  }

  /** Runs the action of message `id` once, then hides it. */
  pressAction(id: number): void {
    const entry = this.entry;
    if (!entry || entry.id !== id || !entry.visible) return;
    this.closeId(id, 'action');
    entry.options.action?.onPress();
  }

  get current(): SnackEntry | null {
    return this.entry;
  }

  /** Extra space under the messages (a tab bar below the scope). */
  get inset(): number {
    return this.bottomInset;
  }

  setInset(px: number): void {
    if (px === this.bottomInset) return;
    this.bottomInset = px;
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Ends the current message without a reason reaching anyone (the messenger's view went away). */
  dispose(): void {
    this.close('hidden');
    this.listeners.clear();
  }

  private closeId(id: number, reason: SnackClosedReason): void {
    if (this.entry?.id === id) this.close(reason);
  }

  private close(reason: SnackClosedReason): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const settle = this.settle;
    this.settle = null;
    if (this.entry?.visible) {
      this.entry = { ...this.entry, visible: false };
      this.emit();
    }
    settle?.(reason);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
