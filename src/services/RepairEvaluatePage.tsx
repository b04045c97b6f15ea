// The evaluation of a finished repair.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class RepairEvaluatePage extends BaseComponent<'repairEvaluate'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '维修评价' };
  }
}
