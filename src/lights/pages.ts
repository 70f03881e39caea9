// The lights' pages, loaded by the navigator (src/routes.tsx) when first opened.
export { V3HomePage } from './v3/V3HomePage';
export { R58HomePage } from './r58/R58HomePage';
