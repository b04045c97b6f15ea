// One action at a time: the gate is taken by the tap that starts an action and
// held until that action ends, whatever the screen has drawn meanwhile, so a
// second tap never sends a second request, BLE command or record.

/** Ends the action that took the gate; a second call, or one after the gate was dropped, does nothing. */
export type EndAction = () => void;

export class ActionGate {
  private current: { timer: ReturnType<typeof setTimeout> | null } | null = null;

  /** With `giveUpMs`, an action that has not ended by then ends by itself, through its `onGiveUp`. */
  constructor(private readonly giveUpMs?: number) {}

  /** Whether an action runs. */
  get held(): boolean {
    return this.current !== null;
  }

  /** Starts an action unless one runs; answers how to end it, or null while another runs. */
  take(onGiveUp?: () => void): EndAction | null {
    if (this.current) return null;
    const action: { timer: ReturnType<typeof setTimeout> | null } = { timer: null };
    this.current = action;
    const end = () => {
      if (this.current !== action) return;
      if (action.timer) clearTimeout(action.timer);
      this.current = null;
    };
    if (this.giveUpMs !== undefined) {
      action.timer = setTimeout(() => {
        if (this.current !== action) return;
        end();
        onGiveUp?.();
      }, this.giveUpMs);
    }
    return end;
  }

  /** Lets go of the running action: its end no longer matters here (another room, the screen gone). */
  drop(): void {
    if (this.current?.timer) clearTimeout(this.current.timer);
    this.current = null;
  }
}
