export { HemraModel } from './HemraModel';
export { HemraHomeLogic } from './HemraHomeLogic';
export { HEATER, registerHeaterProducts } from './blueProducts';
