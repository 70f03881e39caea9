// The community feature's pages that are fetched when first opened (see pages.ts).
export { TutorialHomeWidget } from './TutorialHomeWidget';
export { EditCourse } from './EditCourse';
export { MyPush } from './MyPush';
export { CourseDetail } from './CourseDetail';
export { PhotoPreview } from './PhotoPreview';
