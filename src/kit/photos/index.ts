// Picking a picture: the source sheet and the album or camera behind it.
export { openPhotoOrCamera } from './openPhotoOrCamera';
export {
  openPhotoOrCameraPop,
  PhotoSource,
  type PhotoSourceCode,
  SHEET_HEIGHT,
  SHEET_HEIGHT_WITH_DELETE,
} from './openPhotoOrCameraPop';
