// The base of the screens that load again when told that their data changed
// elsewhere (a payment, a filed request or invoice, a new appointment).
import { AppEvents, type AppEventSubscription } from '../common/AppEvents';
import { BaseComponent } from './BaseComponent';

export abstract class ReloadingPage extends BaseComponent {
  private reloadSubscriptions: AppEventSubscription[] = [];

  /** The events after which the screen loads again. */
  protected abstract readonly reloadEvents: readonly string[];

  /** Whether the screen also loads as it opens. */
  protected readonly loadsOnOpen: boolean = false;

  abstract load(): void;

  componentDidMount(): void {
    super.componentDidMount();
    this.reloadSubscriptions = this.reloadEvents.map((name) => AppEvents.listen(name, () => this.load()));
    if (this.loadsOnOpen) this.load();
  }

  componentWillUnmount(): void {
    this.reloadSubscriptions.forEach((s) => s.remove());
    this.reloadSubscriptions = [];
    super.componentWillUnmount();
  }
}
