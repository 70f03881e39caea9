import { Logic } from '../../../kit';
import { type ColorTemperatureModel, homeColorTemperatureModels } from '../ColorTemperatureModel';

/** The timer editor's chip row: its own selection over the home page's three chips. */
export class SetColorTemperatureLogic extends Logic {
  selectedIndex = 0;
  readonly models: readonly ColorTemperatureModel[] = homeColorTemperatureModels();

  clickWithIndex(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}
