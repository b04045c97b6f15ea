// The base of the invoice screens whose way back, by the bar or the Android
// back button, is not a plain pop but their own `leave`.
import { BackPress } from '../common/BackPress';
import { BaseComponent } from '../components/BaseComponent';

export abstract class LeavingPage extends BaseComponent {
  private backListener?: { remove(): void };

  protected abstract leave(): void;

  componentDidMount(): void {
    super.componentDidMount();
    this.backListener = BackPress.addScreenListener(() => {
      this.leave();
      return true;
    });
  }

  componentWillUnmount(): void {
    this.backListener?.remove();
    this.backListener = undefined;
    super.componentWillUnmount();
  }

  onLeftPress(): void {
    this.leave();
  }
}
