// The community feature's pages, loaded by the navigator (src/routes.tsx) when first opened.
export { TutorialHomeWidget } from './TutorialHomeWidget';
export { EditCourse } from './EditCourse';
export { MyPush } from './MyPush';
