import { Logic } from '../../kit';

import { type ColorTemperatureModel, homeColorTemperatureModels } from './ColorTemperatureModel';

/** The controller of the R58 home page's chip row, found by its type and the light's id. */
export class HomeColorTemperatureLogic extends Logic {
  selectedIndex = 0;
  readonly models: readonly ColorTemperatureModel[] = homeColorTemperatureModels();

  /** Selects a chip (also one already selected) and rebuilds the row. */
  clickWithIndex(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}
