// Pictures to the object storage, and the small encoders beside the upload.
export { saveImgToQiniu, objectKeyOf, type ImgFailure, type SaveImgResult } from './saveImgToQiniu';
export { ImageCompressUtil, compressQuality } from './ImageCompressUtil';
export { EncodeUtil, type EncodedImage } from './EncodeUtil';
export { Md5Util } from './Md5Util';
export { AppUtil } from './AppUtil';
