// The feedback form.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class FeedbackPage extends BaseComponent<'feedback'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '投诉建议' };
  }
}
